/*
 * Deletes the account behind the current session, or answers 401 when there is none. The id comes
 * from the session and not from the body, and success is reported once deleteAccount has finished.
 */
import type { FastifyInstance } from 'fastify';
import { deleteAccount } from '../../accounts/accountDeletion.ts';
import type { ServiceContext } from '../../context.ts';
import { currentAccount, NOT_LOGGED_IN } from '../../sessions/sessionHttp.ts';

export function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/user/delete_account', async (request, reply) => {
    const account = currentAccount(request, ctx);
    if (account === undefined) return reply.code(401).send({ message: NOT_LOGGED_IN });
    await deleteAccount(ctx, account.id);
    return { data: null, message: '' };
  });
}
