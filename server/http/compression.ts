// Reply compression: brotli or gzip, as the request's Accept-Encoding allows. The plugin
// compresses every reply; serialised list replies are compressed here once and kept.
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

export const REPLY_ENCODINGS = ['br', 'gzip'] as const;
export type ReplyEncoding = (typeof REPLY_ENCODINGS)[number];

// Brotli's own default, quality 11, takes seconds for a list of 10,000 orders; quality 4
// takes a few milliseconds and still makes it smaller than gzip does.
const BROTLI_OPTIONS = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } };
const GZIP_OPTIONS = { level: 6 };
// Below about a packet, compression saves nothing worth the work.
const THRESHOLD_BYTES = 1024;

/**
 * Call before any route is added. The plugin hooks each route as it is added (onRoute),
 * and a registered plugin only loads when the server starts, after the API's routes were
 * added; so it is applied at once to the root instance, which is what registering a
 * non-encapsulated plugin does, only earlier.
 */
export function registerCompression(app: FastifyInstance): void {
  const options = {
    encodings: [...REPLY_ENCODINGS],
    threshold: THRESHOLD_BYTES,
    brotliOptions: BROTLI_OPTIONS,
    zlibOptions: GZIP_OPTIONS,
    // Request bodies stay plain JSON, checked as they come.
    globalDecompression: false,
  };
  fastifyCompress(app, options, (error?: Error) => {
    if (error) throw error;
  });
}

// A laboratory's whole year is megabytes, made again after every write to its orders:
// brotli quality 1 compresses it in a third of quality 4's time (16 ms for 7 MB, not 54),
// for a reply about 40% larger (525 KB, not 377); gzip level 1 likewise (18 ms, not 54).
const LARGE_BYTES = 1024 * 1024;
const LARGE_QUALITY = 1;
const gzipOptions = (body: Buffer): zlib.ZlibOptions =>
  body.length >= LARGE_BYTES ? { level: 1 } : GZIP_OPTIONS;

const brotliOptions = (body: Buffer): zlib.BrotliOptions => ({
  params: {
    ...BROTLI_OPTIONS.params,
    ...(body.length >= LARGE_BYTES ? { [zlib.constants.BROTLI_PARAM_QUALITY]: LARGE_QUALITY } : {}),
    [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
  },
});

// Above this, compressing takes milliseconds: it runs on libuv's threads, and the server
// answers other requests meanwhile. Below, the hop to a thread costs more than it saves.
export const ASYNC_BYTES = 64 * 1024;

const brotliAsync = promisify(zlib.brotliCompress);
const gzipAsync = promisify(zlib.gzip);

/** `body` compressed; the same bytes either way. */
export async function encodeBody(body: Buffer, encoding: ReplyEncoding): Promise<Buffer> {
  if (body.length < ASYNC_BYTES)
    return encoding === 'br'
      ? zlib.brotliCompressSync(body, brotliOptions(body))
      : zlib.gzipSync(body, gzipOptions(body));
  return encoding === 'br'
    ? brotliAsync(body, brotliOptions(body))
    : gzipAsync(body, gzipOptions(body));
}

/**
 * The encoding to answer with: `ready` whenever the request accepts it (a reply whose bytes
 * in it cost nothing more), else the accepted one with the highest weight, brotli on a tie;
 * none when the request accepts neither (or asks for none). "*" and "x-gzip" count as
 * the plugin counts them.
 */
export function acceptedEncoding(
  headers: Record<string, string | string[] | undefined>,
  ready?: ReplyEncoding,
): ReplyEncoding | undefined {
  if (headers['x-no-compression'] !== undefined) return undefined;
  const header = headers['accept-encoding'];
  const text = (Array.isArray(header) ? header.join(',') : (header ?? '')).toLowerCase();
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (encoding: ReplyEncoding) => weights.get(encoding) ?? weights.get('*') ?? 0;
  if (ready && weightOf(ready) > 0) return ready;
  let best: ReplyEncoding | undefined;
  let bestWeight = 0;
  for (const encoding of REPLY_ENCODINGS) {
    const weight = weightOf(encoding);
    if (weight > bestWeight) [best, bestWeight] = [encoding, weight];
  }
  return best;
}
