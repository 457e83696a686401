import type { FastifyInstance } from 'fastify';

const IDLE_SWEEP_MS = 50;

/**
 * Closes `app`, ending keep-alive connections as soon as they are idle: one
 * whose last response finishes just after the close began would otherwise be
 * held until the keep-alive timeout (72 s) runs out.
 */
export async function closeApp(app: FastifyInstance): Promise<void> {
  const closing = app.close();
  const sweep = setInterval(() => app.server.closeIdleConnections(), IDLE_SWEEP_MS);
  try {
    await closing;
  } finally {
    clearInterval(sweep);
  }
}
