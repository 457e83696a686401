import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { buildService, type ServiceRoutes } from '../http/buildService.ts';
import type { AppOptions } from '../http/createApp.ts';
import * as download from './routes/download.ts';
import * as previews from './routes/previews.ts';
import * as upload from './routes/upload.ts';

/** Every route of the storage bucket; presigned PUTs are checked by their own signature, not the app's envelope. */
const routes: ServiceRoutes = { signed: [], open: [previews, upload, download] };

export function buildBucketService(ctx: ServiceContext, logStream: AppOptions['logStream']): Promise<FastifyInstance> {
  return buildService(ctx, { name: 'bucket', logStream }, routes);
}
