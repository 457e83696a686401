import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context.ts';
import { fileNameProblem, isBucketName, isFileName, newObjectKey } from '../../bucket/objectKeys.ts';
import { hasFreeSpace, LOW_SPACE_MESSAGE } from '../../bucket/freeSpace.ts';
import { UPLOAD_QUOTA_MESSAGE } from '../../bucket/UploadQuota.ts';
import { presignedUploadUrl } from '../../bucket/uploadSignature.ts';
import { deviceOf } from '../../http/device.ts';

type Query = Record<string, string | undefined>;

/**
 * A signed address for one PUT of a photo to the bucket. The address without
 * its query is where the photo is served from afterwards.
 */
export function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Querystring: Query }>('/api/file/presigned_url', async (request, reply) => {
    const { bucket, file_name: fileName, content_type: contentType } = request.query;
    if (!isBucketName(bucket)) return reply.code(400).send({ message: 'Unknown bucket.' });
    if (!isFileName(fileName)) return reply.code(400).send({ message: fileNameProblem(fileName) });
    if (contentType !== undefined && !contentType.startsWith('image/')) {
      return reply.code(400).send({ message: 'Only photos can be uploaded.' });
    }
    if (!hasFreeSpace(ctx.settings.dataDir, ctx.settings.uploadMinFreeBytes)) {
      return reply.code(507).send({ message: LOW_SPACE_MESSAGE });
    }
    const key = newObjectKey(fileName);
    const expires = Date.now() + ctx.settings.presignedUrlTtlMs;
    if (!ctx.uploads.grant(deviceOf(request, request.query), bucket, key, expires)) {
      return reply.code(429).send({ message: UPLOAD_QUOTA_MESSAGE });
    }
    const url = presignedUploadUrl(`${ctx.urls.bucket}/${bucket}/${key}`, { bucket, key, expires }, ctx.settings.bucketSecret);
    return { data: url };
  });
}
