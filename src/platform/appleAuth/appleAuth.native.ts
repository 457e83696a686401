import {
  AppleAuthenticationScope,
  signInAsync,
} from 'expo-apple-authentication';
import { Platform } from 'react-native';

import { AppleAuthorizationError, type AppleAuth, type AppleAuthorizationCode } from './types';

const CODES: Record<string, AppleAuthorizationCode> = {
  ERR_REQUEST_CANCELED: 'canceled',
  ERR_REQUEST_FAILED: 'failed',
  ERR_INVALID_RESPONSE: 'invalidResponse',
  ERR_REQUEST_NOT_HANDLED: 'notHandled',
  ERR_REQUEST_NOT_INTERACTIVE: 'notInteractive',
  ERR_REQUEST_UNKNOWN: 'unknown',
};

export const appleAuth = {
  isOffered: Platform.OS === 'ios',
  async signIn(hashedNonce) {
    let identityToken: string | null;
    try {
      ({ identityToken } = await signInAsync({
        requestedScopes: [AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME],
        nonce: hashedNonce,
      }));
    } catch (error) {
      const code = CODES[(error as { code?: string }).code ?? ''];
      throw code ? new AppleAuthorizationError(code) : error;
    }
    if (!identityToken) throw new AppleAuthorizationError('invalidResponse');
    return identityToken;
  },
} satisfies AppleAuth;
