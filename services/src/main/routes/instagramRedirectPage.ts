import type { FastifyInstance } from 'fastify';

/**
 * Instagram's redirect address. The app stops the web view before it loads
 * this page (it only reads the code from the address), so it is a plain
 * placeholder for the rare case it does show.
 */
export function register(app: FastifyInstance): void {
  app.get('/oauth/instagram_v2/callback', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send('<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Instagram</title></head><body><main><p>Signing you in…</p></main></body></html>'),
  );
}
