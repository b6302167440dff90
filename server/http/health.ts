// GET /healthz for load balancers and supervisors: 200 while the database answers, 503
// otherwise (and while the server shuts down). No client key, no data.
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

export const HEALTH_PATH = '/healthz';

export function registerHealth(app: FastifyInstance, db: Database, closing: () => boolean): void {
  app.get(HEALTH_PATH, (_request, reply) => {
    let up = false;
    try {
      up = !closing() && db.prepare('SELECT n FROM list_version').get() !== undefined;
    } catch {
      up = false;
    }
    return reply.code(up ? 200 : 503).send({ status: up ? 'ok' : 'unavailable' });
  });
}
