import { http } from '@/platform/http/http';
import type { HttpRequest, HttpResponse } from '@/platform/http/types';

/** A canned answer, a failure to throw (no answer), or a function of the request. */
export type RouteAnswer =
  | { status: number; body: string; headers?: Record<string, string> }
  | Error
  | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>);

export interface HttpRoutes {
  /** Every request sent since the routes were installed, answered or passed on. */
  readonly requests: HttpRequest[];
  /** The requests whose path is `path`. */
  sentTo(path: string): HttpRequest[];
}

/** "METHOD /path" or "/path"; a path ending in "*" matches every path that starts with the rest. */
function matches(route: string, request: HttpRequest): boolean {
  const space = route.indexOf(' ');
  if (space >= 0 && route.slice(0, space) !== request.method) return false;
  const path = route.slice(space + 1);
  const pathname = new URL(request.url).pathname;
  return path.endsWith('*') ? pathname.startsWith(path.slice(0, -1)) : pathname === path;
}

async function answerWith(answer: RouteAnswer, request: HttpRequest): Promise<HttpResponse> {
  if (answer instanceof Error) throw answer;
  if (typeof answer === 'function') return answer(request);
  return { headers: {}, ...answer };
}

/**
 * Answers the requests of the listed routes (first match wins); every other
 * request gets `otherwise`, or goes to the local services when none is given.
 * Undone by `jest.restoreAllMocks()`.
 */
export function interceptHttp(routes: Record<string, RouteAnswer>, otherwise?: RouteAnswer): HttpRoutes {
  const requests: HttpRequest[] = [];
  const send = http.send.bind(http);
  jest.spyOn(http, 'send').mockImplementation(async (request) => {
    requests.push(request);
    const route = Object.entries(routes).find(([candidate]) => matches(candidate, request));
    if (route !== undefined) return answerWith(route[1], request);
    return otherwise === undefined ? send(request) : answerWith(otherwise, request);
  });
  return {
    requests,
    sentTo: (path) => requests.filter((request) => new URL(request.url).pathname === path),
  };
}
