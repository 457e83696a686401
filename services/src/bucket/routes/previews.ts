/*
 * Puts the catalogue's preview routes on the bucket service, passing them only the data folder.
 */
import type { FastifyInstance } from 'fastify';
import { registerPreviewRoutes } from '../../catalogue/previewRoutes.ts';
import type { ServiceContext } from '../../context.ts';

export function register(app: FastifyInstance, ctx: ServiceContext): void {
  registerPreviewRoutes(app, { dataDir: ctx.settings.dataDir });
}
