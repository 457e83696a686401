import type { FastifyInstance } from 'fastify';
import type { RouteModule, ServiceContext } from '../context.ts';
import { createApp, type AppOptions } from './createApp.ts';
import { envelopeCheck } from './envelope.ts';

export interface ServiceRoutes {
  /** Requests of the app: each carries the common fields and the signature "s". */
  signed: readonly RouteModule[];
  /** Addresses opened outside the app's envelope: pages, files, uploads. */
  open: readonly RouteModule[];
  /** Development helpers under "/dev/", registered only when DEV_ENDPOINTS is on. */
  dev?: readonly RouteModule[];
}

export async function buildService(
  ctx: ServiceContext,
  options: AppOptions,
  routes: ServiceRoutes,
): Promise<FastifyInstance> {
  const app = await createApp(ctx, options);
  // An encapsulated scope, so the check covers these routes and no others.
  await app.register(async (signed) => {
    signed.addHook('preValidation', envelopeCheck(ctx.settings));
    for (const module of routes.signed) await module.register(signed, ctx);
  });
  for (const module of routes.open) await module.register(app, ctx);
  if (ctx.settings.devEndpoints) {
    for (const module of routes.dev ?? []) await module.register(app, ctx);
  }
  return app;
}
