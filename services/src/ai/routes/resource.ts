import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context.ts';
import { replyNotFound } from '../../http/createApp.ts';
import { isVideoName } from '../ResultStore.ts';

/** Video results by name, with HTTP range requests: video players seek and stream with them. */
export async function register(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  await app.register(fastifyStatic, {
    root: ctx.results.dir,
    serve: false,
    acceptRanges: true,
    // Names are never reused, so a copy stays right for as long as the video is kept.
    immutable: true,
    maxAge: ctx.settings.retentionMs,
  });
  app.get<{ Params: { name: string } }>('/resource/:name', async (request, reply) => {
    const { name } = request.params;
    return isVideoName(name) ? reply.sendFile(name) : replyNotFound(reply);
  });
}
