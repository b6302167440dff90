// GET /healthz for load balancers and supervisors: 200 while the database answers, 503
// otherwise (and while the server shuts down). No client key, no data.
import type { Queryable } from '../db/store';
import type { FastifyInstance } from 'fastify';

export const HEALTH_PATH = '/healthz';

export function registerHealth(app: FastifyInstance, db: Queryable, closing: () => boolean): void {
  app.get(HEALTH_PATH, async (_request, reply) => {
    let up = false;
    try {
      up = !closing() && (await db.value('SELECT n FROM list_version')) !== undefined;
    } catch {
      up = false;
    }
    return reply.code(up ? 200 : 503).send({ status: up ? 'ok' : 'unavailable' });
  });
}
