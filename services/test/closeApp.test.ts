/*
 * Tests that closeApp lets a running request finish and then does not wait for the client's idle
 * keep-alive connection.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { test } from 'node:test';
import Fastify from 'fastify';
import { closeApp } from '../src/http/closeApp.ts';

/** Resolves with 'hung' when `promise` has not settled within `ms`. */
const within = <T>(promise: Promise<T>, ms: number) =>
  Promise.race([promise.then(() => 'closed' as const), new Promise<'hung'>((resolve) => setTimeout(resolve, ms, 'hung').unref())]);

test('a close ends a keep-alive connection whose response finished after the close began', async () => {
  const app = Fastify();
  let handlerReached!: () => void;
  // The Promise callback runs at once, so handlerReached is set before a request can call it.
  const reached = new Promise<void>((resolve) => (handlerReached = resolve));
  app.get('/slow', async () => {
    handlerReached();
    await new Promise((resolve) => setTimeout(resolve, 100));
    return { ok: true };
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  // keepAlive makes the client hold the socket open after the answer, which is what could delay
  // the close.
  const agent = new http.Agent({ keepAlive: true });
  const answer = new Promise<string>((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: (app.server.address() as AddressInfo).port, path: '/slow', agent }, (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => resolve(body));
      })
      .on('error', reject);
  });
  // Closing must begin inside the handler's 100 ms; without this wait it could start before the
  // request arrives.
  await reached;
  const closing = closeApp(app);
  assert.equal(await answer, '{"ok":true}', 'the request in flight is answered');
  assert.equal(await within(closing, 5_000), 'closed', 'the close waits for no keep-alive timeout');
  agent.destroy();
});
