/*
 * Changes a password through a chain of refusals: no session, no old password, an unfit new one,
 * and only then the check against the stored password. Nothing is written until all of them have
 * passed.
 */
import type { FastifyInstance } from 'fastify';
import { newPasswordProblem } from '../../accounts/passwordRules.ts';
import type { ServiceContext } from '../../context.ts';
import { currentAccount, NOT_LOGGED_IN } from '../../sessions/sessionHttp.ts';

/** Sets a new password after checking the current one; every session of the account ends, this one too. */
export function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/user/change_password', async (request, reply) => {
    const account = currentAccount(request, ctx);
    if (account === undefined) return reply.code(401).send({ message: NOT_LOGGED_IN });
    const { old_password: oldPassword, new_password: newPassword } = request.body as Record<string, unknown>;
    if (typeof oldPassword !== 'string' || oldPassword === '') {
      return reply.code(400).send({ message: 'Please enter password' });
    }
    const problem = newPasswordProblem(newPassword);
    if (problem !== undefined) return reply.code(400).send({ message: problem });
    if (!(await ctx.accounts.hasPassword(account.id, oldPassword))) {
      return reply.code(400).send({ message: 'Your current password is not correct.' });
    }
    // The cast leans on newPasswordProblem having refused anything that is not text.
    await ctx.accounts.setPassword(account.id, newPassword as string);
    // Sessions end after the new password is stored, so a failed write leaves the user logged in,
    // and a login made with the old password during the write is ended too.
    ctx.sessions.endAllOf(account.id);
    return { data: null, message: 'Password change successfully.' };
  });
}
