import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { settings } from '@/config/settings';

import type { GoogleSignIn } from './types';

export const googleSignIn = {
  async signIn(scopes) {
    GoogleSignin.configure({ webClientId: settings.googleWebClientId, scopes: [...scopes] });
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    if (response.type === 'cancelled') return undefined;
    const tokens = await GoogleSignin.getTokens();
    return { accessToken: tokens.accessToken || null, idToken: tokens.idToken || null };
  },
} satisfies GoogleSignIn;
