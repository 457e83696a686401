import { settings } from '@/config/settings';
import { providerPopup, textField } from '@/platform/devProviders/providerPopup';

import { AppleAuthorizationError, type AppleAuth } from './types';

// Apple has no sign-in for this web build: a development setting offers the development Apple instead.
export const appleAuth = {
  isOffered: settings.devAppleOnWeb,
  async signIn(hashedNonce) {
    const url = new URL(`${settings.devAppleUrl}/authorize`);
    url.searchParams.set('nonce', hashedNonce);
    const answer = await providerPopup(url.toString(), 'dev-apple');
    if (answer === undefined) throw new AppleAuthorizationError('canceled');
    const token = textField(answer, 'identityToken');
    if (token === undefined) throw new AppleAuthorizationError('invalidResponse');
    return token;
  },
} satisfies AppleAuth;
