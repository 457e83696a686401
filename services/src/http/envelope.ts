/*
 * Builds a Fastify hook that lets a request through only when its signed fields hold together. The
 * checks run from cheap to costly and the first failure decides the message: fields present, no
 * repeats, known platform, clock, and last the signature. The signature covers every field other
 * than "s" itself, so an extra or changed field alters the expected token.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import type { Settings } from '../settings.ts';
import { CLOCK_REFUSAL_MESSAGE } from '@inkwellerie/wire/constants';
import { isJsonObject } from '@inkwellerie/wire/json';
import { sToken, type SignatureConfig } from '@inkwellerie/wire/signature';
import { hasRepeatedKeys } from './query.ts';

type Fields = Readonly<Record<string, unknown>>;

const PLATFORMS = ['android', 'ios'];

/**
 * A hook that refuses, with 403 and a "message", any request whose common
 * fields or signature "s" are missing or wrong, or whose "ts" is outside the
 * window around the server clock. GET fields come from the query, POST fields
 * from the JSON body.
 */
export function envelopeCheck(settings: Settings) {
  const config: SignatureConfig = {
    prefix: settings.signaturePrefix,
    salt: settings.signatureSalt,
    start: settings.signatureStart,
  };
  return async function checkEnvelope(request: FastifyRequest, reply: FastifyReply) {
    const problem = envelopeProblem(request, config, settings.signatureWindowMs, Date.now());
    // Returning the reply after sending ends the request here; resolving with undefined lets
    // Fastify go on to the next hook or the handler.
    if (problem !== undefined) return reply.code(403).send({ message: problem });
  };
}

function envelopeProblem(
  request: FastifyRequest,
  config: SignatureConfig,
  windowMs: number,
  now: number,
): string | undefined {
  const fields = signedFields(request);
  if (fields === undefined) return 'Missing request signature.';
  // Repeats are remembered by object identity, so this must be given the parsed query itself: a
  // copy such as `rest` would never be found.
  if (hasRepeatedKeys(fields)) return 'A request field is given more than once.';
  const { s, ...rest } = fields;
  if (typeof s !== 'string' || s === '') return 'Missing request signature.';
  const missing = ['app_platform', 'app_version', 'app_build', 'from_app'].find(
    (key) => typeof rest[key] !== 'string' || rest[key] === '',
  );
  if (missing !== undefined) return `Missing request field "${missing}".`;
  if (!PLATFORMS.includes(rest.app_platform as string)) return 'Unknown app platform.';
  if (rest.from_app !== '1') return 'Requests must come from the app.';
  const ts = timestamp(rest.ts);
  if (ts === undefined) return 'Missing or invalid request time.';
  // The window reaches both ways and includes its edge: with windowMs 60000, a "ts" exactly 60000
  // ms early or late still passes.
  if (Math.abs(now - ts) > windowMs) return CLOCK_REFUSAL_MESSAGE;
  return sameText(s, sToken(rest, config)) ? undefined : 'Invalid request signature.';
}

function signedFields(request: FastifyRequest): Fields | undefined {
  if (request.method === 'GET' || request.method === 'HEAD' || request.method === 'DELETE') {
    return request.query as Fields;
  }
  const body = request.body;
  return isJsonObject(body) ? body : undefined;
}

/** Whole milliseconds, as decimal text (or a JSON integer in a body). */
function timestamp(value: unknown): number | undefined {
  // Sixteen digits can still pass the safe range: "9999999999999999" becomes 10000000000000000,
  // which the next line turns into undefined.
  const ms = typeof value === 'string' && /^\d{1,16}$/.test(value) ? Number(value) : value;
  return typeof ms === 'number' && Number.isSafeInteger(ms) ? ms : undefined;
}

function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // timingSafeEqual throws on buffers of different length, so the byte lengths are compared first.
  return a.length === b.length && timingSafeEqual(a, b);
}
