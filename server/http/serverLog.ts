// The request log: one line per request, as text (`METHOD /path STATUS [envelope] 1.2ms`) or,
// with LOG_FORMAT=json, as one JSON object per line through fastify's own logger (pino).
// Either way only the method, the path without its query, the statuses and the time: never
// a header, a body, a token, the client key or a password.
import type { FastifyServerOptions } from 'fastify';

export const LOG_FORMATS = ['text', 'json'] as const;
export type LogFormat = (typeof LOG_FORMATS)[number];

export type RequestRecord = {
  method: string;
  path: string;
  status: number;
  /** The envelope's own status, when it is not 200. */
  envelope?: number;
  ms: number;
};

/** What pino could ever be handed that must not be written, as a second guard. */
const REDACTED = [
  'req.headers.authorization',
  'req.headers.xkey',
  'req.headers.cookie',
  'req.body',
  'req.query',
  'body',
  'token',
  'password',
  'user_password',
  'newpassword',
];

/** fastify's logger option: off for text (the hook writes), pino into `write` for JSON. */
export function loggerOption(
  format: LogFormat,
  write: (line: string) => void,
): FastifyServerOptions['logger'] {
  if (format === 'text') return false;
  return {
    level: 'info',
    stream: { write: (line: string) => write(line.trimEnd()) },
    redact: { paths: REDACTED, censor: '[redacted]' },
    // No pid or host name in every line; the time as ISO text.
    base: null,
    timestamp: () => `,"time":"${new Date().toISOString()}"`,
  };
}

export function textLine(r: RequestRecord): string {
  const envelope = r.envelope !== undefined ? ` [${r.envelope}]` : '';
  return `${r.method} ${r.path} ${r.status}${envelope} ${r.ms.toFixed(1)}ms`;
}

let stdoutLines: ((line: string) => void) | undefined;

/**
 * Writes lines to standard output once per turn of the event loop. Standard output to a
 * pipe or a file is written synchronously, so a line per request was a system call per
 * request; lines still pending when the process exits are written then.
 */
export function batchedStdout(): (line: string) => void {
  if (stdoutLines) return stdoutLines;
  let pending: string[] = [];
  const flush = () => {
    if (pending.length === 0) return;
    const text = `${pending.join('\n')}\n`;
    pending = [];
    process.stdout.write(text);
  };
  process.on('exit', flush);
  return (stdoutLines = (line) => {
    if (pending.push(line) === 1) setImmediate(flush);
  });
}
