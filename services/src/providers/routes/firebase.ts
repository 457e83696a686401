import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import type { ServiceContext } from '../../context.ts';
import type { ProviderGrant } from '../ProviderTokens.ts';
import { fieldsOf, refuse } from '../devPages.ts';

/**
 * The development Firebase Authentication: signs in with a Google credential
 * (access and ID token of the development Google, of one account) or an Apple
 * one (identity token of the development Apple and the raw nonce whose SHA-256
 * it was issued for). Answers the user, the additional user info and a
 * Firebase ID token that the main service's Apple callback checks.
 */
export function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/dev/firebase/signInWithIdp', async (request, reply) => {
    const body = fieldsOf(request.body);
    let grant: ProviderGrant | undefined;
    let uid: string;
    if (body.providerId === 'google.com') {
      grant = ctx.providerTokens.find('google_access', body.accessToken);
      const id = ctx.providerTokens.find('google_id', body.idToken);
      if (grant === undefined || id === undefined || id.subject !== grant.subject) grant = undefined;
      uid = `firebase-${grant?.subject ?? ''}`;
    } else if (body.providerId === 'apple.com') {
      grant = ctx.providerTokens.find('apple_identity', body.idToken);
      const hashed = createHash('sha256').update(body.rawNonce ?? '').digest('hex');
      if (grant !== undefined && (grant.nonce === '' || grant.nonce !== hashed)) grant = undefined;
      // Firebase's uid of an Apple user is what the service keeps as its Apple id.
      uid = grant?.subject ?? '';
    } else {
      return refuse(reply, 400, 'Unsupported provider.');
    }
    if (grant === undefined) return refuse(reply, 401, 'The credential is invalid or has expired.');
    const user = { uid, email: grant.email, displayName: grant.name };
    return {
      user,
      idToken: ctx.providerTokens.issue('firebase_id', { ...grant, subject: uid }),
      additionalUserInfo: {
        providerId: body.providerId,
        isNewUser: false,
        profile: { email: grant.email, name: grant.name },
      },
    };
  });
}
