import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { ServiceContext } from '../../context.ts';
import { allowedOrigin, fieldsOf, popupAnswer, refuse, signInPage } from '../devPages.ts';

const IDENTITIES = [
  { subject: 'tiktok-tia', name: 'tia.tok', noPost: '' },
  { subject: 'tiktok-theo', name: 'theo.quiet', noPost: '1' },
];

/**
 * The development TikTok: the login page that the web build's "OpenTiktok"
 * opens (it answers an authorization code) and the access-token exchange.
 */
export function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { tiktokClientKey, tiktokClientSecret } = ctx.settings;

  app.get('/dev/tiktok/authorize', async (request, reply) => {
    const query = fieldsOf(request.query);
    const origin = allowedOrigin(ctx, query.origin);
    if (origin === undefined || query.client_key !== tiktokClientKey) return refuse(reply, 400, 'Invalid client.');
    return signInPage(reply, {
      provider: 'TikTok',
      action: '/dev/tiktok/authorize',
      carry: { origin },
      choices: IDENTITIES.map((identity) => ({
        label: `@${identity.name}${identity.noPost ? ' (no posts)' : ''}`,
        fields: identity,
      })),
      newFields: [
        { name: 'name', label: 'User name' },
        { name: 'noPost', label: 'This account has no posts', type: 'checkbox' },
      ],
      cancel: { popupOrigin: origin, message: { source: 'dev-tiktok', cancelled: true } },
    });
  });

  app.post('/dev/tiktok/authorize', async (request, reply) => {
    const form = fieldsOf(request.body);
    const origin = allowedOrigin(ctx, form.origin);
    if (origin === undefined) return refuse(reply, 400, 'Unknown origin.');
    const identity =
      form.new === '1'
        ? { subject: `tiktok-${randomBytes(8).toString('hex')}`, name: form.name?.trim() ?? '' }
        : { subject: form.subject ?? '', name: form.name ?? '' };
    if (identity.subject === '' || identity.name === '') return refuse(reply, 400, 'An account needs a user name.');
    const code = ctx.providerTokens.issue('tiktok_code', { ...identity, noPost: form.noPost === '1' });
    return popupAnswer(reply, origin, { source: 'dev-tiktok', code });
  });

  app.get('/dev/tiktok/oauth/access_token', async (request, reply) => {
    const query = fieldsOf(request.query);
    if (query.client_key !== tiktokClientKey || query.client_secret !== tiktokClientSecret) {
      return reply.code(401).send({ data: {}, message: 'Invalid client.' });
    }
    const grant = query.grant_type === 'authorization_code' ? ctx.providerTokens.take('tiktok_code', query.code) : undefined;
    if (grant === undefined) return reply.code(400).send({ data: {}, message: 'Invalid or used authorization code.' });
    return { data: { access_token: ctx.providerTokens.issue('tiktok_access', grant), open_id: grant.subject } };
  });
}
