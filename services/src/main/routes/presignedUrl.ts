import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context.ts';
import { AVATAR_BUCKET, fileNameProblem, isAvatarKey, isBucketName, isFileName, newObjectKey } from '../../bucket/objectKeys.ts';
import { hasFreeSpace, LOW_SPACE_MESSAGE } from '../../bucket/freeSpace.ts';
import { UPLOAD_QUOTA_MESSAGE } from '../../bucket/UploadQuota.ts';
import { presignedUploadUrl } from '../../bucket/uploadSignature.ts';
import { deviceOf } from '../../http/device.ts';
import { currentAccount, NOT_LOGGED_IN } from '../../sessions/sessionHttp.ts';

type Query = Record<string, string | undefined>;

/**
 * A signed address for one PUT of a photo to the bucket. The address without
 * its query is where the photo is served from afterwards. Profile pictures
 * need a login and keep the app's file name as their key (the app builds the
 * avatar address from it); uploads of a signed-in user are recorded as the
 * account's, so they go when the account is deleted.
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
    const account = currentAccount(request, ctx);
    let key: string;
    if (bucket === AVATAR_BUCKET) {
      if (account === undefined) return reply.code(401).send({ message: NOT_LOGGED_IN });
      if (!isAvatarKey(fileName)) return reply.code(400).send({ message: 'Invalid file name.' });
      key = fileName;
      if (ctx.objects.find(bucket, key) !== undefined || !ctx.accountFiles.claimObject(account.id, bucket, key)) {
        return reply.code(409).send({ message: 'A picture of this name was uploaded already. Please pick it again.' });
      }
    } else {
      key = newObjectKey(fileName);
      if (account !== undefined) ctx.accountFiles.claimObject(account.id, bucket, key);
    }
    const expires = Date.now() + ctx.settings.presignedUrlTtlMs;
    if (!ctx.uploads.grant(deviceOf(request, request.query), bucket, key, expires)) {
      return reply.code(429).send({ message: UPLOAD_QUOTA_MESSAGE });
    }
    const url = presignedUploadUrl(`${ctx.urls.bucket}/${bucket}/${key}`, { bucket, key, expires }, ctx.settings.bucketSecret);
    return { data: url };
  });
}
