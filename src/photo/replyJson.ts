import type { HttpResponse } from '@/platform/http/types';

export type ReplyJson = Record<string, unknown>;

/** The reply's body as a JSON object; anything else is an error that names the request. */
export function replyJson(response: HttpResponse, what: string): ReplyJson {
  let parsed: unknown;
  try {
    parsed = JSON.parse(response.body);
  } catch {
    throw new Error(`The ${what} answer (status ${response.status}) is not JSON`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`The ${what} answer (status ${response.status}) is not a JSON object`);
  }
  return parsed as ReplyJson;
}

/** The reply's "message"; a reply without one is an error. */
export function replyMessage(reply: ReplyJson, what: string): string {
  if (typeof reply.message !== 'string') throw new Error(`The ${what} answer has no "message"`);
  return reply.message;
}
