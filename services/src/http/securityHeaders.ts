import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * For the pages we write ourselves (help, terms, privacy): plain text with
 * inline style, nothing else may load, and no other site may frame them.
 */
export const PAGE_CONTENT_SECURITY_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

/**
 * For the web app: its own scripts only, pictures, videos and requests from
 * the services (whose addresses are settings) and the page's own blobs.
 */
export const WEB_APP_CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' http: https: data: blob:",
  "media-src 'self' http: https: data: blob:",
  "connect-src 'self' http: https: data: blob:",
  "font-src 'self' data:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Answers about the caller's account, which no cache on the way may keep. */
const ACCOUNT_PATHS = ['/api/user/', '/api/tool/image/cartoonize/token'];

/**
 * An onSend hook: no answer is sniffed into another type, and account
 * answers are never stored. Each HTML page sets its own policy.
 */
export async function securityHeaders(request: FastifyRequest, reply: FastifyReply, payload: unknown) {
  reply.header('x-content-type-options', 'nosniff');
  const urlPath = request.url.split(/[?#]/, 1)[0] ?? '';
  if (ACCOUNT_PATHS.some((prefix) => urlPath.startsWith(prefix))) reply.header('cache-control', 'no-store');
  return payload;
}
