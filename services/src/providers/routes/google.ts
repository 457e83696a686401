import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { ServiceContext } from '../../context.ts';
import { allowedOrigin, fieldsOf, popupAnswer, refuse, signInPage } from '../devPages.ts';

const IDENTITIES = [
  { subject: 'google-ada', email: 'ada@inkwellerie.test', name: 'Ada Activated' },
  { subject: 'google-gus', email: 'gus.google@inkwellerie.test', name: 'Gus Google' },
];

/**
 * The development Google: a sign-in page (in a popup of the web build) that
 * answers its opener with an access token and an ID token, and the token-info
 * check. Granted scopes are the ones asked for.
 */
export function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/dev/google/authorize', async (request, reply) => {
    const query = fieldsOf(request.query);
    const origin = allowedOrigin(ctx, query.origin);
    if (origin === undefined) return refuse(reply, 400, 'Unknown origin.');
    return signInPage(reply, {
      provider: 'Google',
      action: '/dev/google/authorize',
      carry: { origin, scope: query.scope ?? '' },
      choices: IDENTITIES.map((identity) => ({ label: `${identity.name} (${identity.email})`, fields: identity })),
      newFields: [
        { name: 'email', label: 'Email', type: 'email' },
        { name: 'name', label: 'Name' },
      ],
      cancel: { popupOrigin: origin, message: { source: 'dev-google', cancelled: true } },
    });
  });

  app.post('/dev/google/authorize', async (request, reply) => {
    const form = fieldsOf(request.body);
    const origin = allowedOrigin(ctx, form.origin);
    if (origin === undefined) return refuse(reply, 400, 'Unknown origin.');
    const identity =
      form.new === '1'
        ? { subject: `google-${randomBytes(8).toString('hex')}`, email: form.email?.trim() ?? '', name: form.name?.trim() ?? '' }
        : { subject: form.subject ?? '', email: form.email ?? '', name: form.name ?? '' };
    if (identity.subject === '' || identity.email === '') return refuse(reply, 400, 'An account needs an email.');
    const scope = ['openid', 'email', 'profile', ...(form.scope ?? '').split(' ').filter(Boolean)].join(' ');
    return popupAnswer(reply, origin, {
      source: 'dev-google',
      accessToken: ctx.providerTokens.issue('google_access', { ...identity, scope }),
      idToken: ctx.providerTokens.issue('google_id', identity),
    });
  });

  app.get('/dev/google/tokeninfo', async (request, reply) => {
    const grant = ctx.providerTokens.find('google_access', fieldsOf(request.query).access_token);
    if (grant === undefined) return refuse(reply, 400, 'Invalid token.');
    return { sub: grant.subject, email: grant.email, name: grant.name, scope: grant.scope };
  });
}
