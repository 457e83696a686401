import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../../context.ts';
import { replyNotFound } from '../../http/createApp.ts';
import { hasFreeSpace, LOW_SPACE_MESSAGE } from '../freeSpace.ts';
import { declaredImageType, detectImageType } from '../imageType.ts';
import { AVATAR_BUCKET, BUCKET_NAMES, isKeyOf, type BucketName } from '../objectKeys.ts';
import { UPLOAD_QUOTA_MESSAGE } from '../UploadQuota.ts';
import { uploadGrantProblem } from '../uploadSignature.ts';

interface UploadRequest {
  Params: { key: string };
  Querystring: Record<string, string | undefined>;
  Body: Buffer | undefined;
}

const NOT_AN_IMAGE = 'Only photos can be uploaded.';

/** PUT of a photo to the address "/api/file/presigned_url" handed out; each address stores one object. */
export async function register(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const tooLarge = `The photo is too large (${ctx.settings.uploadMaxBytes / (1024 * 1024)} MB at most).`;
  await app.register(async (scope) => {
    // Raw bytes of any declared type, or none: the grant check below has already refused the others.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: ctx.settings.uploadMaxBytes },
      (_request, body, done) => done(null, body),
    );

    for (const bucket of BUCKET_NAMES) {
      scope.put<UploadRequest>(`/${bucket}/:key`, { onRequest: grantCheck(ctx, bucket, tooLarge) }, async (request, reply) => {
        const bytes = request.body;
        if (bytes === undefined || bytes.length === 0) return reply.code(400).send({ message: 'The upload is empty.' });
        const declared = declaredImageType(request.headers['content-type']);
        const contentType = declared === 'detect' ? detectImageType(bytes) : declared;
        if (contentType === undefined || contentType === 'refused') return reply.code(415).send({ message: NOT_AN_IMAGE });
        if (!ctx.uploads.takeBytes(bucket, request.params.key, bytes.length)) {
          return reply.code(429).send({ message: UPLOAD_QUOTA_MESSAGE });
        }
        if ((await ctx.objects.save(bucket, request.params.key, bytes, contentType)) === 'taken') {
          return reply.code(409).send({ message: 'This upload address has been used already.' });
        }
        return reply.code(200).send();
      });
    }
  });
}

/**
 * Refuses before the body is read: an unsigned, forged or expired address, a
 * type that is no photo, a declared size over the limit or over the device's
 * day, a disk short of space.
 */
function grantCheck(ctx: ServiceContext, bucket: BucketName, tooLarge: string) {
  return async (request: FastifyRequest<UploadRequest>, reply: FastifyReply) => {
    const { key } = request.params;
    if (!isKeyOf(bucket, key)) return replyNotFound(reply);
    const problem = uploadGrantProblem(bucket, key, request.query, ctx.settings.bucketSecret, Date.now());
    if (problem !== undefined) return reply.code(403).send({ message: problem });
    // A profile picture's key is claimed by its account; once the account is gone, so is the grant.
    if (bucket === AVATAR_BUCKET && ctx.accountFiles.ownerOf(bucket, key) === undefined) {
      return reply.code(403).send({ message: 'This upload address is no longer valid.' });
    }
    if (declaredImageType(request.headers['content-type']) === 'refused') {
      return reply.code(415).send({ message: NOT_AN_IMAGE });
    }
    const declaredSize = Number(request.headers['content-length']);
    if (declaredSize > ctx.settings.uploadMaxBytes) return reply.code(413).send({ message: tooLarge });
    const bytesLeft = ctx.uploads.bytesLeft(bucket, key);
    if (bytesLeft === 0 || declaredSize > bytesLeft) return reply.code(429).send({ message: UPLOAD_QUOTA_MESSAGE });
    if (!hasFreeSpace(ctx.settings.dataDir, ctx.settings.uploadMinFreeBytes)) {
      return reply.code(507).send({ message: LOW_SPACE_MESSAGE });
    }
  };
}
