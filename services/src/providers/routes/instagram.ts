import type { FastifyInstance } from 'fastify';
import { randomInt } from 'node:crypto';
import type { ServiceContext } from '../../context.ts';
import { fieldsOf, refuse, signInPage } from '../devPages.ts';

const IDENTITIES = [{ subject: '17841400000000001', name: 'ivy.insta' }];

/** The address Instagram sends the user back to; the app watches for it and never loads it. */
export function instagramRedirect(ctx: ServiceContext): string {
  return `${ctx.urls.main}/oauth/instagram_v2/callback`;
}

/**
 * The development Instagram: the authorisation page (which sends the browser
 * to the redirect address with "?code=…#_"), the code-for-token exchange
 * (form-encoded, checking the app's id and secret) and the Graph profile.
 */
export function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { instagramAppId, instagramAppSecret } = ctx.settings;

  app.get('/dev/instagram/oauth/authorize', async (request, reply) => {
    const query = fieldsOf(request.query);
    if (query.client_id !== instagramAppId || query.redirect_uri !== instagramRedirect(ctx) || query.response_type !== 'code') {
      return refuse(reply, 400, 'Invalid client or redirect address.');
    }
    return signInPage(reply, {
      provider: 'Instagram',
      action: '/dev/instagram/oauth/authorize',
      carry: { redirect_uri: query.redirect_uri },
      choices: IDENTITIES.map((identity) => ({ label: `@${identity.name}`, fields: identity })),
      newFields: [{ name: 'name', label: 'User name' }],
      cancel: { href: `${query.redirect_uri}?error=access_denied#_` },
    });
  });

  app.post('/dev/instagram/oauth/authorize', async (request, reply) => {
    const form = fieldsOf(request.body);
    if (form.redirect_uri !== instagramRedirect(ctx)) return refuse(reply, 400, 'Invalid redirect address.');
    const identity =
      form.new === '1'
        ? { subject: `1784${String(randomInt(1e12, 1e13))}`, name: form.name?.trim() ?? '' }
        : { subject: form.subject ?? '', name: form.name ?? '' };
    if (identity.subject === '' || identity.name === '') return refuse(reply, 400, 'An account needs a user name.');
    const code = ctx.providerTokens.issue('instagram_code', identity);
    return reply.redirect(`${form.redirect_uri}?code=${encodeURIComponent(code)}#_`, 302);
  });

  app.post('/dev/instagram/oauth/access_token', async (request, reply) => {
    const form = fieldsOf(request.body);
    if (form.client_id !== instagramAppId || form.client_secret !== instagramAppSecret) {
      return refuse(reply, 400, 'Invalid client.');
    }
    if (form.grant_type !== 'authorization_code' || form.redirect_uri !== instagramRedirect(ctx)) {
      return refuse(reply, 400, 'Invalid grant.');
    }
    const grant = ctx.providerTokens.take('instagram_code', form.code);
    if (grant === undefined) return refuse(reply, 400, 'Invalid or used authorization code.');
    // Like Instagram's, the user id is a JSON number of up to 17 digits: more than a double holds exactly.
    const token = JSON.stringify(ctx.providerTokens.issue('instagram_access', grant));
    return reply.type('application/json; charset=utf-8').send(`{"access_token":${token},"user_id":${grant.subject}}`);
  });

  app.get('/dev/instagram/graph/:userId', async (request, reply) => {
    const query = fieldsOf(request.query);
    const grant = ctx.providerTokens.find('instagram_access', query.access_token);
    if (grant === undefined || grant.subject !== (request.params as { userId: string }).userId) {
      return refuse(reply, 400, 'Invalid access token.');
    }
    const fields = (query.fields ?? '').split(',');
    return {
      ...(fields.includes('id') ? { id: grant.subject } : {}),
      ...(fields.includes('username') ? { username: grant.name } : {}),
    };
  });
}
