import cors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { WEB_COOKIE_HEADER, WEB_SET_COOKIE_HEADER } from '@inkwellerie/wire/constants';
import type { ServiceContext } from '../context.ts';
import { clientErrorHandler } from './clientErrors.ts';
import { refuseDeepBodies } from './jsonDepth.ts';
import { parseQuery } from './query.ts';
import { securityHeaders } from './securityHeaders.ts';

/** The header in which the AI service reports how long a transformation took. */
export const PROCESSING_TIME_HEADER = 'x-processing-ms';

/** Where log lines go (one JSON text per line). */
export interface LogStream {
  write(line: string): void;
}

export interface AppOptions {
  name: 'main' | 'ai' | 'bucket';
  logStream: LogStream;
  notFound?: (request: FastifyRequest, reply: FastifyReply) => unknown;
}

/**
 * A Fastify instance with what all three services share: logging, query
 * parsing, CORS, security headers, a bound on body nesting and error answers.
 */
export async function createApp(ctx: ServiceContext, options: AppOptions): Promise<FastifyInstance> {
  const app: FastifyInstance = Fastify({
    logger: {
      level: ctx.settings.logLevel,
      name: options.name,
      stream: options.logStream,
      // Only method and path: query strings and headers can carry cookies, codes and tokens.
      serializers: { req: (request) => ({ method: request.method, url: pathOf(request.url) }) },
    },
    // An object key is a 36-character id, "-" and up to 100 characters of the file name.
    routerOptions: { querystringParser: parseQuery, maxParamLength: 160 },
    clientErrorHandler: clientErrorHandler(() => app.log),
  });
  app.addHook('onSend', securityHeaders);
  app.addHook('preValidation', refuseDeepBodies);

  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && isAllowedOrigin(origin, ctx)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['content-type', 'cookie', WEB_COOKIE_HEADER],
    exposedHeaders: [WEB_SET_COOKIE_HEADER, PROCESSING_TIME_HEADER],
    maxAge: 600,
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status < 500) return reply.code(status).send({ message: error.message });
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: 'Something went wrong on the server. Please try again.' });
  });

  app.setNotFoundHandler(options.notFound ?? ((_request, reply) => replyNotFound(reply)));
  return app;
}

export function replyNotFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ message: 'Not found.' });
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Any local origin (the web build on any port), and the services' own public origins. */
function isAllowedOrigin(origin: string, ctx: ServiceContext): boolean {
  if (!URL.canParse(origin)) return false;
  const url = new URL(origin);
  if (LOCAL_HOSTS.has(url.hostname)) return true;
  return Object.values(ctx.urls).some((base) => new URL(base).origin === url.origin);
}

function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}
