import type { FastifyInstance, FastifyReply } from 'fastify';
import { accountAnswer } from '../../accounts/accountAnswer.ts';
import type { Account } from '../../accounts/AccountStore.ts';
import { openAccount, signupProblem } from '../../accounts/openAccount.ts';
import { stampOf } from '../../accounts/signupStamp.ts';
import type { ServiceContext } from '../../context.ts';

const START_AGAIN = 'This sign-up has expired or was completed already. Please start again.';
/** The sign-up channels and the provider each links to: YouTube accounts are Google accounts, so both roads find the same link. */
const LINK_PROVIDER: ReadonlyMap<string, string> = new Map([
  ['youtube', 'google'],
  ['instagram', 'instagram'],
  ['tiktok', 'tiktok'],
]);

type Body = Record<string, unknown>;

function text(body: Body, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Passwords are stored without blanks around them: the login screen sends
 * the password trimmed, so a password kept with them could never log in.
 */
function passwordOf(body: Body): string {
  return text(body, 'password').trim();
}

function answer(reply: FastifyReply, account: Account | undefined) {
  return account === undefined ? reply : { data: accountAnswer(account) };
}

/** The three requests that complete a sign-up into an account: each mails a code and logs the account in. */
export function register(app: FastifyInstance, ctx: ServiceContext): void {
  // Google: the one-time token of the callback; the address is Google's.
  app.post('/password_reset', async (request, reply) => {
    const body = request.body as Body;
    const pending = ctx.pendingSignups.findByToken(text(body, 'token'));
    if (pending === undefined || pending.provider !== 'google') return reply.code(400).send({ message: START_AGAIN });
    const password = passwordOf(body);
    const problem = signupProblem(pending.email, password);
    if (problem !== undefined) return reply.code(400).send({ message: problem });
    const account = await openAccount(ctx, reply, { email: pending.email, name: pending.name, password }, {
      provider: 'google',
      subject: pending.subject,
    });
    if (account !== undefined) ctx.pendingSignups.remove(pending.id);
    return answer(reply, account);
  });

  // YouTube, Instagram, TikTok: the identity the callback kept under the stamp cookie.
  app.post('/api/user/signup_with_social_media', async (request, reply) => {
    const body = request.body as Body;
    const channel = text(body, 'channel');
    const provider = LINK_PROVIDER.get(channel);
    if (provider === undefined) return reply.code(400).send({ message: 'Unknown sign-up channel.' });
    const stamp = stampOf(request);
    const pending = stamp && ctx.pendingSignups.findByStamp(stamp);
    if (!pending || pending.provider !== channel) return reply.code(400).send({ message: START_AGAIN });
    const email = text(body, 'email').trim();
    const password = passwordOf(body);
    const problem = signupProblem(email, password);
    if (problem !== undefined) return reply.code(400).send({ message: problem });
    const account = await openAccount(ctx, reply, { email, name: pending.name, password }, {
      provider,
      subject: pending.subject,
    });
    if (account !== undefined) ctx.pendingSignups.remove(pending.id);
    return answer(reply, account);
  });

  // TikTok accounts without posts: address and password alone.
  app.post('/api/user/signup/simple', async (request, reply) => {
    const body = request.body as Body;
    const email = text(body, 'email').trim();
    const password = passwordOf(body);
    const problem = signupProblem(email, password);
    if (problem !== undefined) return reply.code(400).send({ message: problem });
    return answer(reply, await openAccount(ctx, reply, { email, name: '', password }));
  });
}
