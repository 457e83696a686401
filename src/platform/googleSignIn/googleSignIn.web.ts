import { settings } from '@/config/settings';
import { providerPopup, textField } from '@/platform/devProviders/providerPopup';

import type { GoogleSignIn } from './types';

// Google's own web library does not run here: the web build signs in at the development Google.
export const googleSignIn = {
  async signIn(scopes) {
    const url = new URL(`${settings.devGoogleUrl}/authorize`);
    url.searchParams.set('scope', scopes.join(' '));
    const answer = await providerPopup(url.toString(), 'dev-google');
    if (answer === undefined) return undefined;
    return { accessToken: textField(answer, 'accessToken') ?? null, idToken: textField(answer, 'idToken') ?? null };
  },
} satisfies GoogleSignIn;
