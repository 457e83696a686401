/*
 * Stores, lists and clears analytics events through one DevEventStore on the shared database. Only
 * a posted event needs checking: eventProblem returns the first fault as text, which becomes the
 * 400 message, or undefined when the event may be recorded.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context.ts';
import { DevEventStore } from '../../dev/DevEventStore.ts';

const SERVICES = ['firebase', 'appsflyer'];

/** The web build's stand-in for the analytics SDKs records its events here, so tests can read them back. */
export function register(app: FastifyInstance, ctx: ServiceContext): void {
  const events = new DevEventStore(ctx.db);

  app.post('/dev/events', async (request, reply) => {
    const problem = eventProblem(request.body);
    if (problem !== undefined) return reply.code(400).send({ message: problem });
    // The cast holds because eventProblem has already refused everything but a plain object.
    events.record(request.body as Record<string, unknown>);
    return reply.code(201).send({ data: null });
  });

  app.get('/dev/events', async () => events.list());

  app.delete('/dev/events', async () => {
    events.clear();
    return { data: null };
  });
}

function eventProblem(body: unknown): string | undefined {
  // typeof gives 'object' for null and for arrays as well, so both are ruled out by hand.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'Expected a JSON object.';
  const { service, name, params } = body as Record<string, unknown>;
  if (typeof service !== 'string' || !SERVICES.includes(service)) {
    return `"service" must be one of ${SERVICES.join(', ')}.`;
  }
  if (typeof name !== 'string' || name === '') return '"name" must be a non-empty text.';
  // "params" may be left out or null; a list such as [1] is refused although its typeof is
  // 'object'.
  if (params !== undefined && params !== null && (typeof params !== 'object' || Array.isArray(params))) {
    return '"params" must be an object.';
  }
  return undefined;
}
