// A stop by SIGTERM (a supervisor, a deploy) or SIGINT: the listener closes at once, so no
// new request is taken (the health check answers 503 on connections still open); requests
// in flight finish, for at most `graceMs`, after which their connections are cut; then the
// database closes (fastify's close runs the server's onClose hook).
import type { FastifyInstance } from 'fastify';

export const SHUTDOWN_GRACE_MS = 10_000;

export async function shutDown(
  server: FastifyInstance,
  graceMs = SHUTDOWN_GRACE_MS,
): Promise<void> {
  const cut = setTimeout(() => server.server.closeAllConnections(), graceMs);
  try {
    await server.close();
  } finally {
    clearTimeout(cut);
  }
}
