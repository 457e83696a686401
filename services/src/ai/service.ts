import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { buildService, type ServiceRoutes } from '../http/buildService.ts';
import type { AppOptions } from '../http/createApp.ts';
import * as cartoonize from './routes/cartoonize.ts';
import * as resource from './routes/resource.ts';

/** Every route of the AI service: the transformations go under `signed`, "/resource/" under `open`. */
const routes: ServiceRoutes = { signed: [cartoonize], open: [resource] };

export function buildAiService(ctx: ServiceContext, logStream: AppOptions['logStream']): Promise<FastifyInstance> {
  return buildService(ctx, { name: 'ai', logStream }, routes);
}
