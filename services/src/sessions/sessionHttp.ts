import { WEB_COOKIE_HEADER, WEB_SET_COOKIE_HEADER } from '@inkwellerie/wire/constants';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Account } from '../accounts/AccountStore.ts';
import type { ServiceContext } from '../context.ts';
import { isLoopback } from '../http/loopback.ts';
import { sessionCookieValue, sessionSetCookie, signSessionId, unsignSessionCookie } from './sessionCookie.ts';

/** The id of the request's live login session (from "cookie" or the web build's header), or undefined. */
export function liveSessionId(request: FastifyRequest, ctx: ServiceContext): string | undefined {
  const webCookie = request.headers[WEB_COOKIE_HEADER];
  const header = webCookie !== undefined ? String(webCookie) : request.headers.cookie;
  const value = sessionCookieValue(header);
  const id = value && unsignSessionCookie(value, ctx.settings.sessionSecret);
  return id && ctx.sessions.accountIdOf(id) !== undefined ? id : undefined;
}

/** The logged-in account of a request, or undefined for an anonymous one. */
export function currentAccount(request: FastifyRequest, ctx: ServiceContext): Account | undefined {
  const id = liveSessionId(request, ctx);
  const accountId = id === undefined ? undefined : ctx.sessions.accountIdOf(id);
  return accountId === undefined ? undefined : ctx.accounts.findById(accountId);
}

/** Opens a new session for the account and hands its cookie to the app in both header forms. */
export function startSession(reply: FastifyReply, ctx: ServiceContext, account: Account): void {
  const id = ctx.sessions.create(account.id);
  const setCookie = sessionSetCookie(signSessionId(id, ctx.settings.sessionSecret), {
    maxAgeSeconds: Math.floor(ctx.settings.sessionTtlMs / 1000),
    secure: !isLoopback(ctx.settings.bindAddress),
  });
  reply.header('set-cookie', setCookie).header(WEB_SET_COOKIE_HEADER, setCookie);
}

/** The answer to an account request without a live login session. */
export const NOT_LOGGED_IN = 'Please log in again.';
