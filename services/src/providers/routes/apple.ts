import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { ServiceContext } from '../../context.ts';
import { allowedOrigin, fieldsOf, popupAnswer, refuse, signInPage } from '../devPages.ts';

const IDENTITIES = [
  { subject: '000123.cleo.local', email: 'cleo@inkwellerie.test', name: 'Cleo Apple' },
  { subject: '000456.hidden.local', email: '', name: 'Hidden Email' },
];

/** The development Apple: a sign-in page that answers its opener with an identity token for the nonce asked. */
export function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/dev/apple/authorize', async (request, reply) => {
    const query = fieldsOf(request.query);
    const origin = allowedOrigin(ctx, query.origin);
    const nonce = query.nonce;
    if (origin === undefined || nonce === undefined || !/^[0-9a-f]{64}$/.test(nonce)) return refuse(reply, 400, 'Bad request.');
    return signInPage(reply, {
      provider: 'Apple',
      action: '/dev/apple/authorize',
      carry: { origin, nonce },
      choices: IDENTITIES.map((identity) => ({
        label: identity.email === '' ? `${identity.name} (no email)` : `${identity.name} (${identity.email})`,
        fields: identity,
      })),
      newFields: [
        { name: 'email', label: 'Email', type: 'email' },
        { name: 'name', label: 'Name' },
      ],
      cancel: { popupOrigin: origin, message: { source: 'dev-apple', cancelled: true } },
    });
  });

  app.post('/dev/apple/authorize', async (request, reply) => {
    const form = fieldsOf(request.body);
    const origin = allowedOrigin(ctx, form.origin);
    if (origin === undefined || !/^[0-9a-f]{64}$/.test(form.nonce ?? '')) return refuse(reply, 400, 'Bad request.');
    const identity =
      form.new === '1'
        ? { subject: `000${randomBytes(6).toString('hex')}.apple.local`, email: form.email?.trim() ?? '', name: form.name?.trim() ?? '' }
        : { subject: form.subject ?? '', email: form.email ?? '', name: form.name ?? '' };
    if (identity.subject === '') return refuse(reply, 400, 'Bad request.');
    return popupAnswer(reply, origin, {
      source: 'dev-apple',
      identityToken: ctx.providerTokens.issue('apple_identity', { ...identity, nonce: form.nonce }),
    });
  });
}
