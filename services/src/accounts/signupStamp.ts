/*
 * Picks the sign-up stamp out of a request's cookies, giving PendingSignups the pair it digests
 * into one lookup key.
 */
import { WEB_COOKIE_HEADER } from '@inkwellerie/wire/constants';
import type { FastifyRequest } from 'fastify';
import type { StampKey } from './PendingSignups.ts';

const STAMP_COOKIE = 'bst_social_signup';

/** The sign-up stamp cookie of a request (decimal milliseconds) with the client's address, or undefined. */
export function stampOf(request: FastifyRequest): StampKey | undefined {
  const webCookie = request.headers[WEB_COOKIE_HEADER];
  // The web header, when present, replaces "cookie" entirely, even if it holds no stamp.
  const header = webCookie !== undefined ? String(webCookie) : request.headers.cookie;
  for (const pair of header?.split(';') ?? []) {
    const eq = pair.indexOf('=');
    if (eq < 0 || pair.slice(0, eq).trim() !== STAMP_COOKIE) continue;
    const stamp = pair.slice(eq + 1).trim();
    // The first cookie of this name decides: "12a" gives undefined even if a valid one follows.
    return /^\d{1,16}$/.test(stamp) ? { stamp, clientAddress: request.ip } : undefined;
  }
  return undefined;
}
