/*
 * Relays posted notifications to browsers that hold an event stream open. One PushHub, made when
 * the routes are registered, joins the two sides: the GET route hands it each raw response, and
 * the POST route sends a checked notification through it and answers with what the hub returns.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context.ts';
import { PushHub, type DevPushMessage } from '../../dev/PushHub.ts';

/**
 * The development stand-in for the push service: web builds listen on "GET /dev/push"
 * (server-sent events) and "POST /dev/push" sends them a message.
 */
export function register(app: FastifyInstance, _ctx: ServiceContext): void {
  const hub = new PushHub();
  // Event streams stay open by design, so they are closed in preClose, before the server waits for
  // its connections to finish.
  app.addHook('preClose', (done) => {
    hub.close();
    done();
  });

  app.get('/dev/push', (request, reply) => {
    // The stream outlives the request handler: the CORS headers set so far go out with its head.
    reply.hijack();
    // Node's writeHead throws on a header whose value is undefined, so those are dropped.
    const headersSoFar = Object.fromEntries(Object.entries(reply.getHeaders()).filter(([, value]) => value !== undefined));
    // The stream's own headers come after the spread and so win over earlier ones of the same
    // name.
    reply.raw.writeHead(200, {
      ...headersSoFar,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    hub.connect(reply.raw);
    request.log.info('push listener connected');
  });

  app.post('/dev/push', async (request, reply) => {
    const parsed = notificationOf(request.body);
    // notificationOf returns either the notification or a problem as text, so a string here means
    // refusal.
    if (typeof parsed === 'string') return reply.code(400).send({ message: parsed });
    return { data: { delivered: hub.send(parsed) } };
  });
}

function notificationOf(body: unknown): DevPushMessage['notification'] | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'Expected a JSON object.';
  const { title, body: text, image } = body as Record<string, unknown>;
  if (typeof title !== 'string' || title.trim() === '') return '"title" must be a non-empty text.';
  if (typeof text !== 'string') return '"body" must be a text.';
  // An absent, null or empty image gives an empty "android" object, so imageUrl is present only
  // with a checked address.
  if (image === undefined || image === null || image === '') return { title, body: text, android: {} };
  if (typeof image !== 'string' || !isWebAddress(image)) return '"image" must be an http or https address.';
  return { title, body: text, android: { imageUrl: image } };
}

function isWebAddress(text: string): boolean {
  if (!URL.canParse(text)) return false;
  const { protocol } = new URL(text);
  return protocol === 'http:' || protocol === 'https:';
}
