import type { FastifyInstance } from 'fastify';
import { QUOTA_MESSAGE } from '../../ai/AnonymousQuota.ts';
import { deviceOf } from '../../http/device.ts';
import { liveSessionId } from '../../sessions/sessionHttp.ts';
import type { ServiceContext } from '../../context.ts';

/**
 * A single-use token for the next transformation of a logged-in user; null
 * for an anonymous one, who is told to sign in once the device's day is used
 * up. The quota is only looked at here: the AI service counts the runs.
 */
export function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/tool/image/cartoonize/token', async (request, reply) => {
    const sessionId = liveSessionId(request, ctx);
    if (sessionId !== undefined) return { data: ctx.tokens.issue(sessionId), message: '' };
    if (!ctx.quota.hasLeft(deviceOf(request, request.query as Record<string, unknown>))) {
      return reply.code(429).send({ data: null, message: QUOTA_MESSAGE });
    }
    return { data: null, message: '' };
  });
}
