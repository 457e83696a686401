/** The part of Firebase's user credential that the sign-in roads read. */
export interface FirebaseUserCredential {
  user: { uid: string; email: string | null; displayName: string | null };
  /** Firebase's additional user info: "profile" holds the provider's "email". */
  additionalUserInfo: { providerId: string | null; profile: Record<string, unknown> | null } | null;
  /** The Firebase ID token of this sign-in; the Apple callback sends it as its proof. */
  idToken: string;
}

/** Firebase Authentication of the default app. Every operation rejects when the sign-in fails. */
export interface FirebaseAuth {
  signInWithGoogle(accessToken: string | null, idToken: string | null): Promise<FirebaseUserCredential>;
  /** `rawNonce` is the unhashed nonce whose SHA-256 went to Apple. */
  signInWithApple(identityToken: string, rawNonce: string): Promise<FirebaseUserCredential>;
}
