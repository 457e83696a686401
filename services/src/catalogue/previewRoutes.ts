import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { PreviewStore } from './PreviewStore.ts';
import { findPreview, renderPreview } from './previews.ts';

export interface PreviewRoutesOptions {
  /** The services' data folder; previews are kept in its "previews" folder. */
  dataDir: string;
}

const ONE_YEAR_MS = 365 * 24 * 60 * 60 * 1000;

/**
 * GET "/previews/<file>": the catalogue's preview pictures and videos, made on
 * first request and then served from disk with a year-long immutable cache and
 * byte ranges (video players ask for those). Names not in the catalogue are 404.
 */
export function registerPreviewRoutes(bucketApp: FastifyInstance, opts: PreviewRoutesOptions): void {
  const directory = path.join(opts.dataDir, 'previews');
  mkdirSync(directory, { recursive: true });
  const store = new PreviewStore(directory, renderPreview);
  bucketApp.register(async (scope) => {
    scope.addHook('preHandler', async (request, reply) => {
      const { '*': fileName = '' } = request.params as { '*'?: string };
      const spec = findPreview(fileName);
      if (spec === undefined) return reply.code(404).send({ message: 'Preview not found' });
      try {
        await store.ensure(spec);
      } catch (error) {
        request.log.error({ err: error, preview: fileName }, 'preview rendering failed');
        return reply.code(500).send({ message: 'The preview could not be made' });
      }
    });
    // The reply decorators are left alone so this can sit beside other static folders of the bucket.
    await scope.register(fastifyStatic, {
      root: directory,
      prefix: '/previews/',
      decorateReply: false,
      index: false,
      maxAge: ONE_YEAR_MS,
      immutable: true,
    });
  });
}
