import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../../context.ts';
import { isVideoAlgorithm } from '../../engine/algorithms.ts';
import { applyStyle } from '../../engine/applyStyle.ts';
import { UnsupportedImageError } from '../../engine/errors.ts';
import { renderTransformVideo } from '../../engine/transformVideo.ts';
import { PROCESSING_TIME_HEADER } from '../../http/createApp.ts';
import { QUOTA_MESSAGE } from '../AnonymousQuota.ts';
import { BUSY_MESSAGE } from '../RenderQueue.ts';
import { deviceOf } from '../../http/device.ts';
import { isAvailable, readCartoonizeJob, type CartoonizeJob } from '../cartoonizeJob.ts';
import { currentAccount, liveSessionId } from '../../sessions/sessionHttp.ts';

type Body = Record<string, unknown>;

/** The app shows the text between "<p>" and "</p>". */
const NOT_AVAILABLE = '<p>This style is not available yet</p>';

interface Refusal {
  status: number;
  message: string;
}

/**
 * Whether the caller may run the job; checked after the job itself and after
 * a place in the render queue is held, so a malformed or turned-away request
 * uses up no quota and no token.
 */
type Authorise = (request: FastifyRequest<{ Body: Body }>) => Refusal | undefined;

/**
 * The transformations. "/api/image/cartoonize" is the anonymous road and
 * counts against the device's daily quota; "/api/image/cartoonize/token" needs
 * a token of "/api/tool/image/cartoonize/token" and the session it was given to.
 */
export function register(app: FastifyInstance, ctx: ServiceContext): void {
  const options = { onSend: reportProcessingTime };

  app.post<{ Body: Body }>(
    '/api/image/cartoonize',
    options,
    transformation(ctx, (request) =>
      ctx.quota.take(deviceOf(request, request.body)) ? undefined : { status: 429, message: QUOTA_MESSAGE },
    ),
  );

  app.post<{ Body: Body }>(
    '/api/image/cartoonize/token',
    options,
    transformation(ctx, (request) => {
      const sessionId = liveSessionId(request, ctx);
      if (sessionId === undefined) return { status: 403, message: 'Please sign in again.' };
      const { token } = request.body;
      if (typeof token !== 'string' || !ctx.tokens.consume(token, sessionId)) {
        return { status: 403, message: 'This request has expired. Please try again.' };
      }
      return undefined;
    }),
  );
}

function transformation(ctx: ServiceContext, authorise: Authorise) {
  return async (request: FastifyRequest<{ Body: Body }>, reply: FastifyReply) => {
    const job = readCartoonizeJob(request.body, ctx.urls.bucket);
    if (typeof job === 'string') return reply.code(400).send({ message: job });
    if (!isAvailable(job)) return { data: NOT_AVAILABLE, message: '' };
    const ticket = ctx.renders.admit();
    if (ticket === undefined) return reply.code(503).send({ message: BUSY_MESSAGE });
    const refusal = authorise(request);
    if (refusal !== undefined) {
      ticket.cancel();
      return reply.code(refusal.status).send({ message: refusal.message });
    }
    return ticket.run(() => runJob(job, ctx, reply, currentAccount(request, ctx)?.id));
  };
}

/** "data": the picture as base64 JPEG, or the name of the video under "/resource/" (recorded as the account's). */
async function runJob(job: CartoonizeJob, ctx: ServiceContext, reply: FastifyReply, accountId: number | undefined) {
  const photo = await ctx.objects.read(job.photo.bucket, job.photo.key);
  if (photo === undefined) {
    return reply.code(404).send({ message: 'This photo is no longer stored. Please choose it again.' });
  }
  try {
    let data: string;
    if (isVideoAlgorithm(job.algoname)) {
      data = await ctx.results.createVideo((file) => renderTransformVideo(photo, job.algoname, file));
      if (accountId !== undefined) ctx.accountFiles.recordResult(accountId, data);
    } else {
      data = (await applyStyle(photo, job.algoname, { stickerName: job.stickerName })).toString('base64');
    }
    return { data, message: '' };
  } catch (error) {
    if (!(error instanceof UnsupportedImageError)) throw error;
    return reply.code(422).send({ message: 'This photo could not be read. Please choose another one.' });
  }
}

async function reportProcessingTime(_request: FastifyRequest, reply: FastifyReply, payload: unknown) {
  reply.header(PROCESSING_TIME_HEADER, String(Math.round(reply.elapsedTime)));
  return payload;
}
