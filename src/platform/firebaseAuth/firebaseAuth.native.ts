import {
  AppleAuthProvider,
  type AuthCredential,
  getAuth,
  GoogleAuthProvider,
  signInWithCredential,
} from '@react-native-firebase/auth';

import type { FirebaseAuth, FirebaseUserCredential } from './types';

async function signIn(credential: AuthCredential): Promise<FirebaseUserCredential> {
  const result = await signInWithCredential(getAuth(), credential);
  const info = result.additionalUserInfo;
  return {
    user: { uid: result.user.uid, email: result.user.email, displayName: result.user.displayName },
    additionalUserInfo: info ? { providerId: info.providerId, profile: info.profile } : null,
    idToken: await result.user.getIdToken(),
  };
}

export const firebaseAuth = {
  signInWithGoogle: (accessToken, idToken) => signIn(GoogleAuthProvider.credential(idToken, accessToken)),
  signInWithApple: (identityToken, rawNonce) => signIn(AppleAuthProvider.credential(identityToken, rawNonce)),
} satisfies FirebaseAuth;
