import type { FastifyReply, FastifyRequest } from 'fastify';

/** Far deeper than any request of the app (its deepest is a list inside the body). */
export const MAX_JSON_DEPTH = 16;

/** Whether a parsed JSON value nests lists and objects deeper than `limit`; walks without recursion. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}

/**
 * A preValidation hook that refuses bodies nested beyond `MAX_JSON_DEPTH`
 * before anything else reads them: the signature check's text form, for
 * one, walks the body recursively.
 */
export async function refuseDeepBodies(request: FastifyRequest, reply: FastifyReply) {
  if (nestsDeeperThan(request.body, MAX_JSON_DEPTH)) {
    return reply.code(400).send({ message: 'The request body is nested too deeply.' });
  }
}
