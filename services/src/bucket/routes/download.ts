import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import type { ServiceContext } from '../../context.ts';
import { replyNotFound } from '../../http/createApp.ts';
import { BUCKET_NAMES, isKeyOf } from '../objectKeys.ts';

/** An uploaded object at its public address (the presigned address without its query), with its stored type. */
export function register(app: FastifyInstance, ctx: ServiceContext): void {
  // Keys are never reused, so a copy stays right for as long as the object is kept.
  const cacheControl = `public, max-age=${Math.floor(ctx.settings.retentionMs / 1000)}, immutable`;
  for (const bucket of BUCKET_NAMES) {
    app.get<{ Params: { key: string } }>(`/${bucket}/:key`, async (request, reply) => {
      const { key } = request.params;
      const found = isKeyOf(bucket, key) ? ctx.objects.find(bucket, key) : undefined;
      if (found === undefined) return replyNotFound(reply);
      return reply
        .type(found.contentType)
        .header('content-length', found.size)
        .header('cache-control', cacheControl)
        // Served from the bucket's own origin: never let a browser run or reinterpret an upload.
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'; sandbox")
        .send(fs.createReadStream(found.file));
    });
  }
}
