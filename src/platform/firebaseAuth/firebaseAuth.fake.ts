import type { FirebaseAuth, FirebaseUserCredential } from './types';

export interface FirebaseSignIn {
  provider: 'google.com' | 'apple.com';
  token: string | null;
  /** Google: the access token; Apple: the raw nonce. */
  secret: string | null;
}

const signIns: FirebaseSignIn[] = [];
let next: FirebaseUserCredential | Error | undefined;

function answer(signIn: FirebaseSignIn): Promise<FirebaseUserCredential> {
  signIns.push(signIn);
  const result = next ?? new Error('No Firebase answer was set up');
  return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
}

/** Answers every sign-in with the credential set up by the test. */
export const firebaseAuth = {
  signInWithGoogle: (accessToken, idToken) => answer({ provider: 'google.com', token: idToken, secret: accessToken }),
  signInWithApple: (identityToken, rawNonce) => answer({ provider: 'apple.com', token: identityToken, secret: rawNonce }),
} satisfies FirebaseAuth;

export const firebaseAuthFake = {
  signIns,
  answerWith(credential: FirebaseUserCredential | Error): void {
    next = credential;
  },
  reset(): void {
    signIns.length = 0;
    next = undefined;
  },
};
