import { SESSION_COOKIE_NAME } from '@inkwellerie/wire/constants';
import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * The cookie value for a session id: "s:<id>.<HMAC>", percent-encoded the way
 * express-session writes it. The app keeps it encoded and sends it back so.
 */
export function signSessionId(id: string, secret: string): string {
  return encodeURIComponent(`s:${id}.${mac(id, secret)}`);
}

/** The session id inside a cookie value, or undefined when it is missing, malformed or forged. */
export function unsignSessionCookie(value: string, secret: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(value);
  } catch {
    return undefined;
  }
  const dot = decoded.lastIndexOf('.');
  if (!decoded.startsWith('s:') || dot < 0) return undefined;
  const id = decoded.slice(2, dot);
  const given = Buffer.from(decoded.slice(dot + 1));
  const expected = Buffer.from(mac(id, secret));
  return id !== '' && given.length === expected.length && timingSafeEqual(given, expected) ? id : undefined;
}

/** The value of the session cookie in a "cookie" header text; "null" (no stored cookie) counts as none. */
export function sessionCookieValue(header: string | undefined): string | undefined {
  for (const pair of header?.split(';') ?? []) {
    const eq = pair.indexOf('=');
    if (eq < 0 || pair.slice(0, eq).trim() !== SESSION_COOKIE_NAME) continue;
    const value = pair.slice(eq + 1).trim();
    return value === '' || value === 'null' ? undefined : value;
  }
  return undefined;
}

export interface SessionCookieOptions {
  /** Whole seconds: the session's lifetime, so the cookie does not outlive it. */
  maxAgeSeconds: number;
  /** Only over HTTPS; off for the loopback services of development, which speak plain HTTP. */
  secure: boolean;
}

/** The "set-cookie" text that hands a signed session to the app. */
export function sessionSetCookie(signedValue: string, { maxAgeSeconds, secure }: SessionCookieOptions): string {
  const attributes = ['Path=/', 'HttpOnly', 'SameSite=Lax', `Max-Age=${maxAgeSeconds}`, ...(secure ? ['Secure'] : [])];
  return [`${SESSION_COOKIE_NAME}=${signedValue}`, ...attributes].join('; ');
}

function mac(id: string, secret: string): string {
  return createHmac('sha256', secret).update(id).digest('base64').replace(/=+$/, '');
}
