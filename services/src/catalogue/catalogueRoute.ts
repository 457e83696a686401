import type { FastifyInstance } from 'fastify';
import { buildCatalogue } from './buildCatalogue.ts';

export interface CatalogueRouteOptions {
  /**
   * Public base address of the storage bucket, where the previews live. Read
   * at the first request: with port 0 it is known only once the bucket listens.
   */
  bucketPublicUrl: () => string;
}

/** GET "/api/tool/cartoonize_config/v3": the effect catalogue, the same for every caller. */
export function registerCatalogueRoute(mainApp: FastifyInstance, opts: CatalogueRouteOptions): void {
  let catalogue: ReturnType<typeof buildCatalogue> | undefined;
  mainApp.get('/api/tool/cartoonize_config/v3', async () => {
    catalogue ??= buildCatalogue(opts.bucketPublicUrl());
    return catalogue;
  });
}
