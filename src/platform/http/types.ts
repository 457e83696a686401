/** One HTTP exchange. Header names of the response are lower case. */
export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  headers?: Record<string, string>;
  /** Text or raw bytes; absent for GET. */
  body?: string | Uint8Array | Blob;
  /** The request fails when no answer has arrived within this time. */
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  body: string;
  headers: Record<string, string>;
}

export interface HttpClient {
  /** Resolves for every status; rejects with an HttpError when no answer could be had. */
  send(request: HttpRequest): Promise<HttpResponse>;
}
