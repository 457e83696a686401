import type { ServerResponse } from 'node:http';

/** What a web build receives: the shape a push message has when it reaches an Android app. */
export interface DevPushMessage {
  messageId: string;
  sentTime: number;
  data: Record<string, string>;
  notification: {
    title: string;
    body: string;
    android: { imageUrl?: string };
  };
}

// Proxies and browsers drop a stream that stays silent too long; a comment line keeps it open.
const KEEP_ALIVE_MS = 20_000;

/** The web builds listening on the development push stream, and the messages sent to them. */
export class PushHub {
  private readonly clients = new Set<ServerResponse>();
  private readonly keepAlive: NodeJS.Timeout;
  private sent = 0;

  constructor() {
    this.keepAlive = setInterval(() => {
      for (const client of this.clients) client.write(': keep-alive\n\n');
    }, KEEP_ALIVE_MS);
    this.keepAlive.unref();
  }

  /** Keeps `stream` (already answered with an event-stream head) until its peer goes away. */
  connect(stream: ServerResponse): void {
    this.clients.add(stream);
    stream.on('close', () => this.clients.delete(stream));
    stream.write(': connected\n\n');
  }

  /** Sends the message to every connected web build; returns how many there were. */
  send(notification: DevPushMessage['notification']): number {
    this.sent += 1;
    const message: DevPushMessage = {
      messageId: `dev-${Date.now()}-${this.sent}`,
      sentTime: Date.now(),
      data: {},
      notification,
    };
    const frame = `event: push\ndata: ${JSON.stringify(message)}\n\n`;
    for (const client of this.clients) client.write(frame);
    return this.clients.size;
  }

  /** Ends every stream, so that the service can close. */
  close(): void {
    clearInterval(this.keepAlive);
    for (const client of this.clients) client.end();
    this.clients.clear();
  }
}
