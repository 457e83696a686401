/** Why Sign in with Apple gave no credential. */
export type AppleAuthorizationCode = 'canceled' | 'failed' | 'invalidResponse' | 'notHandled' | 'notInteractive' | 'unknown';

export class AppleAuthorizationError extends Error {
  constructor(readonly code: AppleAuthorizationCode) {
    super(`Sign in with Apple: ${code}`);
    this.name = 'AppleAuthorizationError';
  }
}

/** Sign in with Apple. */
export interface AppleAuth {
  /** Whether "Continue with Apple" is offered on this platform. */
  readonly isOffered: boolean;
  /**
   * Asks for an Apple ID credential with the e-mail and full-name scopes for
   * the (hashed) nonce; answers its identity token. Refusals reject with an
   * `AppleAuthorizationError`.
   */
  signIn(hashedNonce: string): Promise<string>;
}
