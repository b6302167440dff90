// The exported web app at "/", with index.html for every other GET path so the app's
// own routes load. Only when the folder exists; unknown API paths stay HTTP 404.
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { API_PREFIX } from './api';

/**
 * What the exported app needs and no more: its own scripts; react-native-web writes inline
 * styles; images and the PDF download come as data: and blob: addresses; pdfmake may start
 * a worker from a blob; the API is on this origin.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

export const PAGE_HEADERS = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
} as const;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

// The export names bundles "index-<md5>.js" and assets "name.<md5>.png" (or "@2x.png"): such a
// file never changes under its name. The rest (index.html, the manifest, its icons) may.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const HASHED_FOLDERS = ['/_expo/static/', '/assets/'];

/** Long-lived only for a content-hashed file of the export's own folders. */
export function cacheControlOf(urlPath: string): string {
  const hashed =
    HASHED_FOLDERS.some((folder) => urlPath.startsWith(folder)) &&
    HASHED_NAME.test(path.posix.basename(urlPath));
  return hashed ? IMMUTABLE : 'no-cache';
}

function withWebHeaders(reply: FastifyReply, urlPath: string): FastifyReply {
  return reply.headers({ ...PAGE_HEADERS, 'cache-control': cacheControlOf(urlPath) });
}

/** Whether the folder holds an exported web app to serve. */
export const holdsWebApp = (webDir: string | undefined): webDir is string =>
  !!webDir && fs.existsSync(path.join(path.resolve(webDir), 'index.html'));

export function serveWebApp(app: FastifyInstance, webDir: string | undefined): boolean {
  const hasApp = holdsWebApp(webDir);
  const root = hasApp ? path.resolve(webDir) : undefined;
  if (hasApp) {
    app.register(fastifyStatic, {
      root: root!,
      prefix: '/',
      wildcard: true,
      // Set per file below: send's own default would make every file revalidate alike.
      cacheControl: false,
      setHeaders: (reply, filePath) => {
        withWebHeaders(reply, `/${path.relative(root!, filePath).split(path.sep).join('/')}`);
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    const isApi = url === API_PREFIX || url.startsWith(`${API_PREFIX}/`);
    // index.html gets its headers from setHeaders above, like every file. A missing bundle or asset (an old name after a new export) is a 404, not the index
    // page under a script's name.
    const isAsset = HASHED_FOLDERS.some((folder) => url.startsWith(folder));
    if (!isApi && !isAsset && hasApp && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ status: 404, message: 'Alamat tidak ditemukan' });
  });
  return hasApp;
}
