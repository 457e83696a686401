import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context.ts';

/** The development mailbox: what the services would have e-mailed, newest first ("?to=" narrows it to one address). */
export function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/dev/mailbox', async (request) => {
    const { to } = request.query as { to?: unknown };
    return ctx.mailbox.list(typeof to === 'string' && to !== '' ? to : undefined);
  });

  app.delete('/dev/mailbox', async () => {
    ctx.mailbox.clear();
    return { data: null };
  });
}
