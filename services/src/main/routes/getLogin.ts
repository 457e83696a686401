import type { FastifyInstance } from 'fastify';
import { accountAnswer } from '../../accounts/accountAnswer.ts';
import type { ServiceContext } from '../../context.ts';
import { currentAccount } from '../../sessions/sessionHttp.ts';

export function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/user/get_login', async (request) => {
    // The catalogue's effects name these servers; both run on the one local AI service.
    const aiServers = { toon: ctx.urls.ai, motion: ctx.urls.ai };
    const account = currentAccount(request, ctx);
    return account === undefined
      ? { login: false, ai_servers: aiServers }
      : { login: true, data: accountAnswer(account), ai_servers: aiServers };
  });
}
