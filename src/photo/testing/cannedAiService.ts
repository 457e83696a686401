import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface CannedReply {
  status: number;
  body: string;
  contentType?: string;
}

export interface CannedAiService {
  url: string;
  /** Paths of the requests it has had, in order. */
  paths: string[];
  /** What the next transformation request gets; the same reply again until changed. */
  reply: CannedReply;
  /** What a request under "/resource/" gets (no such video, unless a test says otherwise). */
  resource: CannedReply;
  close(): Promise<void>;
}

/**
 * A second AI host that answers with what a test sets: the replies the local
 * AI service never gives (empty data, broken answers, lost videos).
 */
export async function startCannedAiService(): Promise<CannedAiService> {
  const service: CannedAiService = {
    url: '',
    paths: [],
    reply: { status: 200, body: '{"data":"","message":""}' },
    resource: { status: 404, body: 'not found', contentType: 'text/plain' },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
  const server: Server = createServer((request: IncomingMessage, response: ServerResponse) => {
    request.resume();
    request.on('end', () => {
      const path = (request.url ?? '').split('?')[0] ?? '';
      service.paths.push(path);
      const { status, body, contentType = 'application/json' } = path.startsWith('/resource/') ? service.resource : service.reply;
      response.writeHead(status, { 'content-type': contentType });
      response.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  service.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return service;
}
