import type { FastifyInstance } from 'fastify';
import { stampOf } from '../../accounts/signupStamp.ts';
import type { ServiceContext } from '../../context.ts';

/**
 * The Instagram callback: a new Instagram account (its access token checked)
 * is kept under the sign-up stamp for completion and answered with
 * "result": true and its user name.
 */
export function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/signup/oauth/instagram_v2/callback', async (request, reply) => {
    const grant = ctx.providerTokens.find('instagram_access', (request.query as Record<string, unknown>).access_token);
    if (grant === undefined) {
      return reply.code(401).send({ message: 'Instagram sign-in could not be verified. Please try again.' });
    }
    const stamp = stampOf(request);
    if (stamp === undefined) return reply.code(400).send({ message: 'Please start the sign-up again.' });
    if (ctx.accounts.findByProvider('instagram', grant.subject) !== undefined) {
      return {
        data: { result: false, name: grant.name },
        message: 'This Instagram account has an account already. Please sign in with your email.',
      };
    }
    ctx.pendingSignups.add({ provider: 'instagram', subject: grant.subject, email: '', name: grant.name }, stamp);
    return { data: { result: true, name: grant.name } };
  });
}
