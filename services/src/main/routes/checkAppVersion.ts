/*
 * Answers with the availableBuild setting, read on each request, without looking for a session.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context.ts';

export function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/check_app_version', async () => ({
    data: { available_build: ctx.settings.availableBuild },
  }));
}
