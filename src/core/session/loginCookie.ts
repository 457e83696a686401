import { log } from '@/log/log';
import { type MaybeLater } from '@/core/api/maybeLater';
import { credentials } from '@/platform/credentials/credentials';

import { LOGIN_COOKIE_KEY } from './keys';

// A header value may not hold control characters (CR and LF would split the
// header) nor anything beyond Latin-1: the HTTP client refuses to send such a
// value, and every request would fail until logout.
const SENDABLE = /^[\u0020-\u007e\u0080-\u00ff]+$/;

export function isSendableCookie(value: string): boolean {
  return SENDABLE.test(value);
}

/** Stores the login cookie; a value that could not be sent is refused (false) and nothing is stored. */
export async function storeLoginCookie(value: string): Promise<boolean> {
  if (!isSendableCookie(value)) {
    log.warn('The login cookie of the answer cannot be sent back; it is not stored');
    return false;
  }
  await credentials.setItem(LOGIN_COOKIE_KEY, value);
  return true;
}

/** The stored login cookie; one that could not be sent is dropped from the store. */
export async function readLoginCookie(): Promise<string | undefined> {
  const value = await credentials.getItem(LOGIN_COOKIE_KEY);
  if (value === null) return undefined;
  if (isSendableCookie(value)) return value;
  log.warn('The stored login cookie cannot be sent; it is dropped');
  await credentials.removeItem(LOGIN_COOKIE_KEY);
  return undefined;
}

/** The stored login cookie at once where the store can read it so (web storage), else a promise of it. */
export function loginCookieNow(): MaybeLater<string | undefined> {
  const value = credentials.getItemNow(LOGIN_COOKIE_KEY);
  if (value === null) return undefined;
  // Unknown yet, or to be dropped: the read that waits does both.
  if (value === undefined || !isSendableCookie(value)) return readLoginCookie();
  return value;
}

export async function removeLoginCookie(): Promise<void> {
  await credentials.removeItem(LOGIN_COOKIE_KEY);
}
