import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { ServiceContext } from '../../context.ts';
import { replyNotFound } from '../../http/createApp.ts';
import { WEB_APP_CONTENT_SECURITY_POLICY } from '../../http/securityHeaders.ts';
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

/** The export names bundles and assets after a digest of their content: "index-<32 hex>.js", "ic_camera.<32 hex>@3x.png". */
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;

/**
 * Files whose name holds their digest never change, so browsers may keep them
 * a year without asking; anything else (index.html above all, which names the
 * current bundle) is checked again on every load. The app's HTML carries its
 * content policy.
 */
function buildHeaders(reply: FastifyReply, filePath: string): void {
  const name = path.basename(filePath).replace(/\.(br|gz)$/, '');
  reply.header('cache-control', CONTENT_HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache');
  reply.header('vary', 'accept-encoding');
  if (name.endsWith('.html')) reply.header('content-security-policy', WEB_APP_CONTENT_SECURITY_POLICY);
}

/**
 * Serves the web build at "/" (or, without one, a page that says how to make
 * it), with the brotli or gzip copies made at build time where the browser takes them.
 */
export async function register(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  if (hasWebBuild(ctx.settings.webDir)) {
    await app.register(fastifyStatic, {
      root: ctx.settings.webDir,
      prefix: '/',
      preCompressed: true,
      cacheControl: false,
      setHeaders: buildHeaders,
    });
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
