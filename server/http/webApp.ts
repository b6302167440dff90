// The exported web app at "/", with index.html for every other GET path so the app's
// own routes load. Only when the folder exists; unknown API paths stay HTTP 404.
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from './api';

export function serveWebApp(app: FastifyInstance, webDir: string | undefined): boolean {
  const root = webDir ? path.resolve(webDir) : undefined;
  const hasApp = !!root && fs.existsSync(path.join(root, 'index.html'));
  if (hasApp) app.register(fastifyStatic, { root: root!, prefix: '/', wildcard: true });

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    const isApi = url === API_PREFIX || url.startsWith(`${API_PREFIX}/`);
    if (!isApi && hasApp && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ status: 404, message: 'Alamat tidak ditemukan' });
  });
  return hasApp;
}
