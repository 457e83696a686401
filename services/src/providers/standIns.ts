import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.ts';
import * as apple from './routes/apple.ts';
import * as firebase from './routes/firebase.ts';
import * as google from './routes/google.ts';
import * as instagram from './routes/instagram.ts';
import * as tiktok from './routes/tiktok.ts';

/**
 * The development stand-ins of the outside sign-in providers, under "/dev/".
 * Their pages post plain HTML forms, and Instagram's token exchange is
 * form-encoded, so this scope reads form bodies too.
 */
export async function register(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  await app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    });
    for (const module of [google, firebase, apple, instagram, tiktok]) module.register(scope, ctx);
  });
}
