import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { ServiceContext } from '../../context.ts';
import { replyNotFound } from '../../http/createApp.ts';
import { htmlPage, sendPage } from './pages.ts';

const MISSING_BUILD_PAGE = htmlPage({
  title: 'Web build missing',
  paragraphs: [
    'The main service is running, but there is no web build to serve yet.',
    'Build it with <code>npm run web:build</code> (it goes to dist/web, or to WEB_DIR when set), then reload this page.',
  ],
});

function hasWebBuild(webDir: string): boolean {
  return fs.existsSync(path.join(webDir, 'index.html'));
}

/** Serves the web build at "/" (or, without one, a page that says how to make it). */
export async function register(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  if (hasWebBuild(ctx.settings.webDir)) {
    await app.register(fastifyStatic, { root: ctx.settings.webDir, prefix: '/' });
  } else {
    app.get('/', async (_request, reply) => sendPage(reply, MISSING_BUILD_PAGE));
  }
}

const SERVICE_PREFIXES = ['/api/', '/dev/'];

/**
 * Unknown addresses: the web app's own routes get its index.html (it routes
 * in the browser); service paths and missing files get a JSON 404.
 */
export function webBuildFallback(ctx: ServiceContext) {
  const withBuild = hasWebBuild(ctx.settings.webDir);
  return (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split(/[?#]/, 1)[0] ?? '';
    const isAppRoute =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !SERVICE_PREFIXES.some((prefix) => urlPath.startsWith(prefix)) &&
      !path.posix.basename(urlPath).includes('.');
    return withBuild && isAppRoute ? reply.sendFile('index.html') : replyNotFound(reply);
  };
}
