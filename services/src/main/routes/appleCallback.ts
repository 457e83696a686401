import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import { openAccount, signupProblem } from '../../accounts/openAccount.ts';
import type { ServiceContext } from '../../context.ts';
import { startSession } from '../../sessions/sessionHttp.ts';

const NEEDS_SIGNUP = { data: { signup: true } };

/**
 * The Apple callback. "apple_id" is the Firebase user's uid; "id_token", the
 * Firebase ID token of that sign-in, proves it (without it anyone could name
 * an Apple id). A known Apple id is logged in; a new one with an address that
 * is still free gets a new account. Anything else answers "signup": true.
 */
export function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/signup/oauth/apple/callback', async (request, reply) => {
    const body = request.body as Record<string, unknown>;
    const appleId = typeof body.apple_id === 'string' ? body.apple_id : '';
    const grant = ctx.providerTokens.find('firebase_id', body.id_token);
    if (appleId === '' || grant === undefined || grant.subject !== appleId) {
      return reply.code(401).send({ message: 'Sign in with Apple could not be verified. Please try again.' });
    }
    const known = ctx.accounts.findByAppleId(appleId);
    if (known !== undefined) {
      startSession(reply, ctx, known);
      return { data: { signup: false } };
    }
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    if (signupProblem(email, 'unused-password') !== undefined || ctx.accounts.findByEmail(email) !== undefined) {
      return NEEDS_SIGNUP;
    }
    const name = typeof body.name === 'string' ? body.name : '';
    // Apple accounts log in through Apple; the password is random and never told.
    const created = await openAccount(ctx, reply, { email, name, appleId, password: randomUUID() });
    return created === undefined ? reply : { data: { signup: false } };
  });
}
