import type { FastifyReply } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { startSession } from '../sessions/sessionHttp.ts';
import { EmailTakenError, type Account, type NewAccount } from './AccountStore.ts';

const MIN_PASSWORD_LENGTH = 6;
// Letters, digits and the usual marks before the "@"; a dotted domain after it.
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** What is wrong with a sign-up's address and password, or undefined. */
export function signupProblem(email: string, password: string): string | undefined {
  if (email === '') return 'Please enter email';
  if (!EMAIL_FORM.test(email) || email.length > 254) return 'Please enter valid email';
  if (password === '') return 'Please enter password';
  if (password.length < MIN_PASSWORD_LENGTH) return `The password must be at least ${MIN_PASSWORD_LENGTH} characters long.`;
  return undefined;
}

/** Mails a new activation code to the account's address. */
export function sendActivationCode(ctx: ServiceContext, account: Account): void {
  const code = ctx.activationCodes.issue(account.id);
  ctx.mailbox.send({
    to: account.email,
    subject: 'Your Inkwellerie code',
    text: `Your code is ${code}. Enter it in the app to verify your email address; it is valid for 15 minutes.`,
  });
}

/**
 * Creates a "registered" account, links the provider identity it came from,
 * mails its activation code and logs it in. A taken address is refused (409
 * with a "message", sent here) and nothing is created: the answer is then
 * undefined, and the route returns the reply as it stands.
 */
export async function openAccount(
  ctx: ServiceContext,
  reply: FastifyReply,
  account: NewAccount,
  link?: { provider: string; subject: string },
): Promise<Account | undefined> {
  let created: Account;
  try {
    created = await ctx.accounts.create(account);
  } catch (error) {
    if (!(error instanceof EmailTakenError)) throw error;
    reply.code(409).send({ message: error.message });
    return undefined;
  }
  if (link) ctx.accounts.link(link.provider, link.subject, created.id);
  sendActivationCode(ctx, created);
  startSession(reply, ctx, created);
  return created;
}
