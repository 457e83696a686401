import type { FastifyInstance } from 'fastify';
import { buildCatalogue } from './buildCatalogue.ts';

export interface CatalogueRouteOptions {
  /** Public base address of the storage bucket, where the previews live. */
  bucketPublicUrl: string;
}

/** GET "/api/tool/cartoonize_config/v3": the effect catalogue, the same for every caller. */
export function registerCatalogueRoute(mainApp: FastifyInstance, opts: CatalogueRouteOptions): void {
  const catalogue = buildCatalogue(opts.bucketPublicUrl);
  mainApp.get('/api/tool/cartoonize_config/v3', async () => catalogue);
}
