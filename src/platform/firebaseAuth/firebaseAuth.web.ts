import { isJsonObject, type JsonObject, parseJsonObject } from '@inkwellerie/wire/json';

import { settings } from '@/config/settings';
import { http } from '@/platform/http/http';

import type { FirebaseAuth, FirebaseUserCredential } from './types';

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function objectOf(value: unknown): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

/** The web build signs in at the development Firebase Authentication. */
async function signInWithIdp(body: Record<string, string | null>): Promise<FirebaseUserCredential> {
  const response = await http.send({
    method: 'POST',
    url: `${settings.devFirebaseAuthUrl}/signInWithIdp`,
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify(body),
    timeoutMs: settings.requestTimeoutMs,
  });
  const answer = parseJsonObject(response.body);
  const user = objectOf(answer?.user);
  const idToken = text(answer?.idToken);
  const uid = user === null ? null : text(user.uid);
  if (response.status !== 200 || user === null || idToken === null || uid === null) {
    throw new Error(`Firebase sign-in was refused (status ${response.status})`);
  }
  const info = objectOf(answer?.additionalUserInfo);
  return {
    user: { uid, email: text(user.email), displayName: text(user.displayName) },
    additionalUserInfo: info && { providerId: text(info.providerId), profile: objectOf(info.profile) },
    idToken,
  };
}

export const firebaseAuth = {
  signInWithGoogle: (accessToken, idToken) => signInWithIdp({ providerId: 'google.com', accessToken, idToken }),
  signInWithApple: (identityToken, rawNonce) => signInWithIdp({ providerId: 'apple.com', idToken: identityToken, rawNonce }),
} satisfies FirebaseAuth;
