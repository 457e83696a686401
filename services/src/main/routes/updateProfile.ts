import type { FastifyInstance } from 'fastify';
import { accountAnswer } from '../../accounts/accountAnswer.ts';
import { readProfileChange } from '../../accounts/profile.ts';
import type { ServiceContext } from '../../context.ts';
import { currentAccount, NOT_LOGGED_IN } from '../../sessions/sessionHttp.ts';

/** Name and profile picture of the signed-in account. */
export function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/user/update', async (request, reply) => {
    const account = currentAccount(request, ctx);
    if (account === undefined) return reply.code(401).send({ message: NOT_LOGGED_IN });
    const change = readProfileChange(ctx, account, request.body as Record<string, unknown>);
    if (typeof change === 'string') return reply.code(400).send({ message: change });
    const updated = ctx.accounts.updateProfile(account.id, change.name, change.avatar) ?? account;
    return { data: accountAnswer(updated), message: '' };
  });
}
