/*
 * Lets a logged-in user prove an e-mail address with a six-digit code or ask for another one. Both
 * routes take the account from the session, and ctx.activationCodes decides whether a code counts
 * and how soon a new one may go out.
 */
import type { FastifyInstance } from 'fastify';
import type { CodeCheck } from '../../accounts/ActivationCodes.ts';
import { sendActivationCode } from '../../accounts/openAccount.ts';
import type { ServiceContext } from '../../context.ts';
import { currentAccount } from '../../sessions/sessionHttp.ts';

const SIGN_IN_AGAIN = 'Please sign in again.';

/**
 * Leaving 'right' out of the key type makes the compiler demand a message for every other outcome
 * of a check.
 */
const REFUSALS: Record<Exclude<CodeCheck, 'right'>, string> = {
  wrong: 'This code is not correct. Please check it and try again.',
  expired: 'This code has expired. Please ask for a new one.',
  locked: 'Too many wrong codes. Please ask for a new one.',
  none: 'There is no code for this account. Please ask for a new one.',
};

/** E-mail verification of the logged-in account: checking its code, and sending a new one. */
export function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/user/activate', async (request, reply) => {
    const account = currentAccount(request, ctx);
    if (account === undefined) return reply.code(401).send({ message: SIGN_IN_AGAIN });
    // Repeating the request after success answers the same as the first time, without looking at
    // the code.
    if (account.status === 'activated') return { data: null };
    const code = (request.body as Record<string, unknown>).code;
    // Text that is not exactly six digits counts as wrong without reaching the stored code.
    const check = typeof code === 'string' && /^\d{6}$/.test(code) ? ctx.activationCodes.check(account.id, code) : 'wrong';
    if (check !== 'right') return reply.code(400).send({ message: REFUSALS[check] });
    ctx.accounts.activate(account.id);
    return { data: null };
  });

  app.post('/user/:id/activation/send', async (request, reply) => {
    const account = currentAccount(request, ctx);
    if (account === undefined) return reply.code(401).send({ message: SIGN_IN_AGAIN });
    // The id in the path is text, so the numeric one is converted before comparing.
    if (String(account.id) !== (request.params as { id: string }).id) {
      return reply.code(403).send({ message: 'A code can only be sent to your own account.' });
    }
    if (account.status === 'activated') return reply.code(400).send({ message: 'Your email address is verified already.' });
    const waitMs = ctx.activationCodes.waitBeforeResend(account.id);
    if (waitMs > 0) {
      // Rounded up so that the user is never told too short a wait: 12300 ms becomes 13 seconds,
      // and 1 ms becomes 1.
      return reply.code(429).send({ message: `Please wait ${Math.ceil(waitMs / 1000)} seconds before asking for a new code.` });
    }
    sendActivationCode(ctx, account);
    return { data: null };
  });
}
