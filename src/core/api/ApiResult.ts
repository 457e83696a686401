import { CLOCK_REFUSAL_MESSAGE } from '@inkwellerie/wire/constants';

import { HttpError } from '@/platform/http/fetchClient';
import type { HttpResponse } from '@/platform/http/types';

import { parseJsonObject, type JsonObject } from '@inkwellerie/wire/json';

/** Why a request did not give a usable answer. */
export type ApiProblem =
  /** No answer within the time limit. */
  | { kind: 'timeout' }
  /** The service could not be reached at all. */
  | { kind: 'noConnection' }
  /** The service answered with a status other than 200; "message" when its answer had one. */
  | { kind: 'refused'; status: number; message?: string; answer?: JsonObject }
  /** Status 200, but the answer is not the JSON object that was expected. */
  | { kind: 'unreadable'; status: number };

export type ApiResult<T> =
  | { ok: true; data: T; response: HttpResponse }
  | { ok: false; problem: ApiProblem; response?: HttpResponse };

/** What a screen shows when no answer came. */
export const NETWORK_MESSAGE = 'Please check your network connection and try again.';

/** What a screen shows when the service refused the request for the device's clock. */
export const CLOCK_MESSAGE = "Please check your device's date and time and try again.";

/**
 * Runs one request and sorts its outcome. Only a status of 200 with a JSON
 * object counts as success; any other error than a missing answer (a bug)
 * still throws.
 */
export async function apiResult(send: () => Promise<HttpResponse>): Promise<ApiResult<JsonObject>> {
  let response: HttpResponse;
  try {
    response = await send();
  } catch (reason) {
    if (reason instanceof HttpError) {
      return { ok: false, problem: { kind: reason.kind === 'timeout' ? 'timeout' : 'noConnection' } };
    }
    throw reason;
  }
  return resultOf(response);
}

/** The result of an answer that has already arrived. */
export function resultOf(response: HttpResponse): ApiResult<JsonObject> {
  const answer = parseJsonObject(response.body);
  if (response.status !== 200) {
    const message = typeof answer?.message === 'string' && answer.message.trim() !== '' ? answer.message : undefined;
    return { ok: false, response, problem: { kind: 'refused', status: response.status, message, answer } };
  }
  if (answer === undefined) return { ok: false, response, problem: { kind: 'unreadable', status: response.status } };
  return { ok: true, data: answer, response };
}

/** Whether the problem is a missing answer (time limit or no connection). */
export function isNoAnswer(problem: ApiProblem): boolean {
  return problem.kind === 'timeout' || problem.kind === 'noConnection';
}

/**
 * Whether the service refused the signature for its time: the device's clock is
 * further off than the service allows, and every request will be refused until
 * it is set right.
 */
export function isClockRefusal(problem: ApiProblem): boolean {
  return problem.kind === 'refused' && problem.status === 403 && problem.message === CLOCK_REFUSAL_MESSAGE;
}

/**
 * The text a screen shows for a problem: the network text when no answer came,
 * the date-and-time hint when the device's clock is off, the service's
 * "message" when it gave one, else the screen's own fallback.
 */
export function problemMessage(problem: ApiProblem, fallback: string): string {
  if (isNoAnswer(problem)) return NETWORK_MESSAGE;
  if (isClockRefusal(problem)) return CLOCK_MESSAGE;
  if (problem.kind === 'refused' && problem.message !== undefined) return problem.message;
  return fallback;
}
