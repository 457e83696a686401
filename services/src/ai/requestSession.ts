import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { sessionCookieValue, unsignSessionCookie } from '../sessions/sessionCookie.ts';
import { WEB_COOKIE_HEADER } from '../sessions/sessionHttp.ts';

/** The id of the request's live login session (from "cookie" or the web build's header), or undefined. */
export function liveSessionId(request: FastifyRequest, ctx: ServiceContext): string | undefined {
  const webCookie = request.headers[WEB_COOKIE_HEADER];
  const header = webCookie !== undefined ? String(webCookie) : request.headers.cookie;
  const value = sessionCookieValue(header);
  const id = value && unsignSessionCookie(value, ctx.settings.sessionSecret);
  return id && ctx.sessions.accountIdOf(id) !== undefined ? id : undefined;
}
