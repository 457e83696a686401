import type { HttpClient, HttpRequest, HttpResponse } from './types';

/** A request that got no answer: refused connection, bad address, time limit. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly kind: 'timeout' | 'network',
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

interface HeaderNames {
  /** Name under which the session cookie goes out. */
  cookie: string;
  /** Name under which the service's set-cookie comes back. */
  setCookie: string;
}

/**
 * A fetch-based client. Browsers forbid sending "cookie" and hide "set-cookie",
 * so the web build renames both (the services accept either form).
 */
export function createFetchClient(names: HeaderNames, init: Partial<RequestInit> = {}): HttpClient {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(request.headers ?? {})) {
        headers[name.toLowerCase() === 'cookie' ? names.cookie : name] = value;
      }
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), request.timeoutMs);
      let response: Response;
      let body: string;
      try {
        response = await fetch(request.url, {
          ...init,
          method: request.method,
          headers,
          body: request.body as BodyInit | undefined,
          signal: controller.signal,
        });
        body = await response.text();
      } catch (reason) {
        if (controller.signal.aborted) {
          throw new HttpError(
            `No answer from ${originOf(request.url)} within ${Math.round(request.timeoutMs / 1000)} s`,
            'timeout',
          );
        }
        throw new HttpError(`Could not reach ${originOf(request.url)}: ${messageOf(reason)}`, 'network');
      } finally {
        clearTimeout(timer);
      }
      return { status: response.status, body, headers: readHeaders(response.headers, names) };
    },
  };
}

function readHeaders(source: Headers, names: HeaderNames): Record<string, string> {
  const headers: Record<string, string> = {};
  source.forEach((value, name) => {
    const key = name.toLowerCase();
    headers[key === names.setCookie ? 'set-cookie' : key] = value;
  });
  return headers;
}

// Only the origin: a full address may carry signed query values.
function originOf(url: string): string {
  const match = /^[a-z]+:\/\/[^/?#]+/i.exec(url);
  return match ? match[0] : 'the service';
}

function messageOf(reason: unknown): string {
  return reason instanceof Error ? reason.message : String(reason);
}
