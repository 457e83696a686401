/** The authentication of the Google account the user chose. */
export interface GoogleAuthentication {
  accessToken: string | null;
  idToken: string | null;
}

/** Google Sign-In. */
export interface GoogleSignIn {
  /**
   * Runs the interactive sign-in asking for `scopes` on top of the profile
   * and e-mail; undefined when the user cancels. Rejects when it fails.
   */
  signIn(scopes: readonly string[]): Promise<GoogleAuthentication | undefined>;
}
