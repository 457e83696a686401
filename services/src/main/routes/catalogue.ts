/*
 * Registers the catalogue route, passing the bucket address as a function so that ctx.urls is read
 * when it is called.
 */
import type { FastifyInstance } from 'fastify';
import { registerCatalogueRoute } from '../../catalogue/catalogueRoute.ts';
import type { ServiceContext } from '../../context.ts';

export function register(app: FastifyInstance, ctx: ServiceContext): void {
  registerCatalogueRoute(app, { bucketPublicUrl: () => ctx.urls.bucket });
}
