import { sha256Hex } from '@inkwellerie/wire/sha256';

import { API } from '@/core/api/API';
import { isJsonObject } from '@inkwellerie/wire/json';
import { APP_TYPE } from '@/core/links';
import { saveLoginCookie } from '@/core/session/session';
import { appleAuth } from '@/platform/appleAuth/appleAuth';
import { firebaseAuth } from '@/platform/firebaseAuth/firebaseAuth';
import { secureRandomBytes } from '@/platform/random/random';

/** The digits, the capitals without "W", the small letters, "-", "." and "_": 64 characters. */
export const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';

/** `length` characters drawn independently and uniformly from the nonce alphabet. */
export function generateNonce(length = 32): string {
  // 256 is a multiple of 64, so the low six bits of a random byte pick every character equally often.
  return Array.from(secureRandomBytes(length), (byte) => NONCE_ALPHABET[byte & 63]).join('');
}

/** SHA-256 of the text's UTF-8 bytes, as 64 lower-case hexadecimal digits. */
export function sha256ofString(text: string): string {
  return sha256Hex(text);
}

/**
 * Signs in with Apple and Firebase and reports it to the main web service.
 * True once the service knows the account and its session is stored; errors
 * of Sign in with Apple itself reach the caller.
 */
export async function signInWithApple(): Promise<boolean> {
  const rawNonce = generateNonce(32);
  const identityToken = await appleAuth.signIn(sha256ofString(rawNonce));
  const { user, idToken } = await firebaseAuth.signInWithApple(identityToken, rawNonce);
  const result = await API.postJson('/signup/oauth/apple/callback', {
    apple_id: user.uid,
    email: user.email ?? '',
    name: user.displayName ?? '',
    type: APP_TYPE,
    // The service's proof that this Firebase sign-in happened.
    id_token: idToken,
  });
  if (!result.ok) return false;
  const data = result.data.data;
  if (!isJsonObject(data) || data.signup !== false) return false;
  return (await saveLoginCookie(result.response)) !== undefined;
}
