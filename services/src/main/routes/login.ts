/*
 * Exchanges an e-mail address and password for a session. Empty fields are refused first, then the
 * limiter is asked, and only then is the password checked, so a blocked caller never gets that
 * far. A failure is recorded with the limiter, while a success clears the address there and starts
 * the session.
 */
import type { FastifyInstance } from 'fastify';
import { accountAnswer } from '../../accounts/accountAnswer.ts';
import { TOO_MANY_ATTEMPTS_MESSAGE } from '../../accounts/AttemptLimiter.ts';
import type { ServiceContext } from '../../context.ts';
import { startSession } from '../../sessions/sessionHttp.ts';

export function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/user/login', async (request, reply) => {
    const body = request.body as Record<string, unknown>;
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    // Unlike the address, the password is not trimmed: spaces at its ends are part of it.
    const password = typeof body.password === 'string' ? body.password : '';
    if (email === '') return reply.code(400).send({ message: 'Please enter email' });
    if (password === '') return reply.code(400).send({ message: 'Please enter password' });
    if (typeof body.type !== 'string' || body.type === '') {
      return reply.code(400).send({ message: 'Missing request field "type".' });
    }
    if (ctx.loginLimiter.isBlocked(email, request.ip)) {
      return reply.code(429).send({ message: TOO_MANY_ATTEMPTS_MESSAGE });
    }
    const account = await ctx.accounts.checkLogin(email, password);
    if (account === undefined) {
      ctx.loginLimiter.record(email, request.ip);
      // One message covers every failed login, so its wording does not tell whether the address
      // has an account.
      return reply.code(401).send({ message: 'Incorrect email or password.' });
    }
    ctx.loginLimiter.forget(email);
    startSession(reply, ctx, account);
    return { data: accountAnswer(account) };
  });
}
