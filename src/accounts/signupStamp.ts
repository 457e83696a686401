/** A new sign-up stamp: the time in milliseconds, taken once per provider attempt. */
export function takeSignupStamp(): string {
  return String(Date.now());
}

/**
 * The header that carries the stamp. As the caller's own "cookie", it keeps the
 * API client from adding the session cookie.
 */
export function stampHeaders(stamp: string): Record<string, string> {
  return { cookie: `bst_social_signup=${stamp}` };
}
