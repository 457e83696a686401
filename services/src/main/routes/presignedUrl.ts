import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context.ts';
import { fileNameProblem, isBucketName, newObjectKey } from '../../bucket/objectKeys.ts';
import { presignedUploadUrl } from '../../bucket/uploadSignature.ts';

type Query = Record<string, string | undefined>;

/**
 * A signed address for one PUT of a photo to the bucket. The address without
 * its query is where the photo is served from afterwards.
 */
export function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Querystring: Query }>('/api/file/presigned_url', async (request, reply) => {
    const { bucket, file_name: fileName, content_type: contentType } = request.query;
    if (!isBucketName(bucket)) return reply.code(400).send({ message: 'Unknown bucket.' });
    const problem = fileNameProblem(fileName);
    if (problem !== undefined) return reply.code(400).send({ message: problem });
    if (contentType !== undefined && !contentType.startsWith('image/')) {
      return reply.code(400).send({ message: 'Only photos can be uploaded.' });
    }
    const key = newObjectKey(fileName as string);
    const expires = Date.now() + ctx.settings.presignedUrlTtlMs;
    const url = presignedUploadUrl(`${ctx.urls.bucket}/${bucket}/${key}`, { bucket, key, expires }, ctx.settings.bucketSecret);
    return { data: url };
  });
}
