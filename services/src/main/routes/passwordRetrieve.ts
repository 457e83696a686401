import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context.ts';
import { TOO_MANY_RESET_LINKS_MESSAGE } from '../../accounts/AttemptLimiter.ts';
import { resetLink } from './resetPasswordPage.ts';

/** The same for every address, so the answer does not tell who has an account. */
const SENT = 'If an account uses this address, we sent it a link to reset the password.';

/** E-mails a single-use reset link to a known address. */
export function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/password_retrieve', async (request, reply) => {
    const { email } = request.body as Record<string, unknown>;
    const address = typeof email === 'string' ? email.trim() : '';
    if (address === '') return reply.code(400).send({ message: 'Please enter email' });
    // The app lets anything stand before the "@"; this only refuses what can be no address at all.
    if (!/^.+@[^@\s]+$/.test(address)) return reply.code(400).send({ message: 'Please enter valid email' });
    if (ctx.resetLinkLimiter.isBlocked(address, request.ip)) {
      return reply.code(429).send({ message: TOO_MANY_RESET_LINKS_MESSAGE });
    }
    ctx.resetLinkLimiter.record(address, request.ip);
    const account = ctx.accounts.findByEmail(address);
    if (account !== undefined) {
      const link = resetLink(ctx, ctx.resetTokens.issue(account.id));
      ctx.mailbox.send({
        to: account.email,
        subject: 'Reset your Inkwellerie password',
        text: [
          'Someone asked to reset the password of your Inkwellerie account.',
          'Open this link within 30 minutes to choose a new password. It works once:',
          '',
          link,
          '',
          'If it was not you, ignore this e-mail: your password stays as it is.',
        ].join('\n'),
      });
    }
    return { data: null, message: SENT };
  });
}
