import type { FastifyInstance } from 'fastify';
import { stampOf } from '../../accounts/signupStamp.ts';
import type { ServiceContext } from '../../context.ts';
import { jsonObjectOf } from '../../http/jsonText.ts';

/**
 * The TikTok callback: "tokens" holds TikTok's access token and open id. A new
 * TikTok account is kept under the sign-up stamp for completion; "no_post"
 * tells the app that it has no posts (and completes with a plain sign-up).
 */
export function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/oauth/tiktok/callback', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const tokens = jsonObjectOf(query.tokens);
    const grant = ctx.providerTokens.find('tiktok_access', tokens?.access_token);
    if (grant === undefined || grant.subject !== tokens?.open_id || typeof query.code !== 'string' || query.code === '') {
      return reply.code(401).send({ message: 'TikTok sign-in could not be verified. Please try again.' });
    }
    const stamp = stampOf(request);
    if (stamp === undefined) return reply.code(400).send({ message: 'Please start the sign-up again.' });
    if (ctx.accounts.findByProvider('tiktok', grant.subject) !== undefined) {
      return {
        data: { result: false, name: grant.name },
        message: 'This TikTok account has an account already. Please sign in with your email.',
      };
    }
    ctx.pendingSignups.add({ provider: 'tiktok', subject: grant.subject, email: '', name: grant.name }, stamp);
    return { data: { result: true, name: grant.name, ...(grant.noPost ? { no_post: true } : {}) } };
  });
}
