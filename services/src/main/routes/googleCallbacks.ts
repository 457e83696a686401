import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Account } from '../../accounts/AccountStore.ts';
import { stampOf } from '../../accounts/signupStamp.ts';
import type { ServiceContext } from '../../context.ts';
import { jsonObjectOf } from '../../http/jsonText.ts';
import type { ProviderGrant } from '../../providers/ProviderTokens.ts';
import { startSession } from '../../sessions/sessionHttp.ts';

export const YOUTUBE_SCOPE = 'https://www.googleapis.com/auth/youtube.readonly';

/**
 * The Google and YouTube callbacks: "tokens" carries the access token the app
 * got from Google. A Google account we know (linked, or with the same
 * verified address) is logged in; a new one is kept for completion and
 * answered with a one-time sign-up token. YouTube also needs the YouTube
 * scope and the sign-up stamp, by which its completion finds it again.
 */
export function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/signup/oauth/google/callback', (request, reply) => callback(ctx, request, reply, 'google'));
  app.get('/signup/oauth/youtube/callback', (request, reply) => callback(ctx, request, reply, 'youtube'));
}

async function callback(ctx: ServiceContext, request: FastifyRequest, reply: FastifyReply, channel: 'google' | 'youtube') {
  const tokens = jsonObjectOf((request.query as Record<string, unknown>).tokens);
  const grant = ctx.providerTokens.find('google_access', tokens?.access_token);
  if (grant === undefined) {
    return reply.code(401).send({ message: 'Google sign-in could not be verified. Please try again.' });
  }
  if (channel === 'youtube' && !grant.scope.split(' ').includes(YOUTUBE_SCOPE)) {
    return reply.code(403).send({ message: 'Please allow access to your YouTube channel to continue.' });
  }
  const stamp = stampOf(request);
  if (channel === 'youtube' && stamp === undefined) {
    return reply.code(400).send({ message: 'Please start the sign-up again.' });
  }
  const known = knownAccount(ctx, grant);
  if (known !== undefined) {
    startSession(reply, ctx, known);
    return { login: true };
  }
  const token = ctx.pendingSignups.add(
    { provider: channel, subject: grant.subject, email: grant.email, name: grant.name },
    channel === 'youtube' ? stamp : undefined,
  );
  return { data: { token } };
}

/** The account of this Google identity: linked before, or holding its (verified) address, which links it now. */
function knownAccount(ctx: ServiceContext, grant: ProviderGrant): Account | undefined {
  const linked = ctx.accounts.findByProvider('google', grant.subject);
  if (linked !== undefined) return linked;
  const byEmail = grant.email === '' ? undefined : ctx.accounts.findByEmail(grant.email);
  if (byEmail !== undefined) ctx.accounts.link('google', grant.subject, byEmail.id);
  return byEmail;
}
