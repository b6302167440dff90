// The headers every reply gets, by what it is. API replies carry tokens and patients' data:
// never stored by a browser or a proxy, never sniffed as another type, never framed. The web
// app's files get theirs as they are served (webApp.ts); any other reply outside the API (an
// error page, a refused or missing file) gets the page's set, so no reply goes out without.
import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from './api';
import { HEALTH_PATH } from './health';
import { PAGE_HEADERS } from './webApp';

export const API_HEADERS = {
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'referrer-policy': 'no-referrer',
} as const;

const isApiPath = (url: string) =>
  url === API_PREFIX || url.startsWith(`${API_PREFIX}/`) || url === HEALTH_PATH;

export function addSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    if (isApiPath(request.url.split('?')[0])) reply.headers(API_HEADERS);
    else if (!reply.hasHeader('content-security-policy'))
      reply.headers({ ...PAGE_HEADERS, 'cache-control': 'no-store' });
    done(null, payload);
  });
}
