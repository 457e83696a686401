/*
 * Runs the full services with the development endpoints on and talks to them both as a sender and
 * as web builds that listen. One helper opens the server-sent event stream and collects its
 * messages in the background, the other posts a message, and the tests compare the reported
 * delivery count with what the streams received. The services are shared within a suite, so a test
 * must leave them running for the next. A second suite leaves the endpoints off and expects 404.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { signedGet, startTestServices, type TestServices } from './appClient.ts';

/** A web build's side of the push stream: the "push" events it has received so far. */
async function listen(base: string) {
  const controller = new AbortController();
  const response = await fetch(`${base}/dev/push`, { signal: controller.signal, headers: { origin: 'http://localhost:19006' } });
  assert.equal(response.status, 200);
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffered = '';
  const messages: unknown[] = [];
  // Started but not awaited: it reads until the stream ends while the test goes on, and close()
  // waits for it.
  const pump = (async () => {
    for (;;) {
      // Aborting the request makes a pending read reject; treating that as the end lets the pump
      // return normally.
      const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
      if (done) return;
      buffered += value;
      let end: number;
      // A blank line ends an event, but one chunk may hold several events or part of one. From
      // "a\n\nb" this takes "a" and keeps "b" until its end arrives.
      while ((end = buffered.indexOf('\n\n')) >= 0) {
        const frame = buffered.slice(0, end);
        buffered = buffered.slice(end + 2);
        const data = frame.split('\n').find((line) => line.startsWith('data: '));
        if (frame.includes('event: push') && data) messages.push(JSON.parse(data.slice(6)));
      }
    }
  })();
  return {
    response,
    messages,
    async waitFor(count: number) {
      // Up to 200 waits of 10 ms give about two seconds. The equality after the loop also fails
      // when more messages than expected have come in.
      for (let tries = 0; messages.length < count && tries < 200; tries++) await new Promise((r) => setTimeout(r, 10));
      assert.equal(messages.length, count);
    },
    async close() {
      controller.abort();
      await pump;
    },
  };
}

function send(base: string, body: unknown) {
  return fetch(`${base}/dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('the development push endpoint', () => {
  let services: TestServices;
  before(async () => {
    services = await startTestServices({ devEndpoints: true, availableBuild: 42 });
  });
  after(() => services.close());

  test('a message reaches every connected web build, shaped as an Android app receives it', async () => {
    const first = await listen(services.mainUrl);
    const second = await listen(services.mainUrl);
    assert.match(first.response.headers.get('content-type') ?? '', /^text\/event-stream/);
    assert.equal(first.response.headers.get('access-control-allow-origin'), 'http://localhost:19006');

    const withImage = await send(services.mainUrl, { title: 'New styles', body: 'Try <b>Pop Art</b>', image: 'https://example.com/a.jpg' });
    assert.deepEqual(await withImage.json(), { data: { delivered: 2 } });
    const plain = await send(services.mainUrl, { title: 'Hello', body: '' });
    assert.equal(plain.status, 200);

    await first.waitFor(2);
    await second.waitFor(2);
    // The comparison covers messageId too, so both builds must get one message under one id.
    assert.deepEqual(first.messages, second.messages);
    const [picture, text] = first.messages as Record<string, unknown>[];
    assert.deepEqual(picture!.notification, { title: 'New styles', body: 'Try <b>Pop Art</b>', android: { imageUrl: 'https://example.com/a.jpg' } });
    assert.deepEqual(text!.notification, { title: 'Hello', body: '', android: {} });
    assert.notEqual(picture!.messageId, text!.messageId);

    await first.close();
    // The closed stream is forgotten: only the second build still counts.
    for (let tries = 0; tries < 100; tries++) {
      // The server learns of the closed stream at some later moment, so each round sends again and
      // reads the count, ten milliseconds apart.
      const answer = (await (await send(services.mainUrl, { title: 'Again', body: 'x' })).json()) as { data: { delivered: number } };
      if (answer.data.delivered === 1) break;
      await new Promise((r) => setTimeout(r, 10));
    }
    // Needed for the case where the loop runs out: if the closed stream still counts, this send
    // reports 2 and the test fails.
    const last = (await (await send(services.mainUrl, { title: 'Last', body: 'x' })).json()) as { data: { delivered: number } };
    assert.equal(last.data.delivered, 1);
    await second.close();
  });

  test('a message that is not title, body and an optional web address is refused', async () => {
    const cases: [string, unknown][] = [
      ['not an object', ['title']],
      ['no title', { body: 'x' }],
      ['a blank title', { title: '  ', body: 'x' }],
      ['a body that is not text', { title: 'x', body: 3 }],
      ['an image that is not text', { title: 'x', body: 'y', image: 5 }],
      ['an image that is not a web address', { title: 'x', body: 'y', image: 'file:///etc/passwd' }],
    ];
    for (const [name, body] of cases) {
      const response = await send(services.mainUrl, body);
      assert.equal(response.status, 400, name);
      assert.equal(typeof ((await response.json()) as { message?: unknown }).message, 'string', name);
    }
  });

  test('the service closes while web builds are still listening', async () => {
    // Closing the shared services would break the test that follows, so this one starts its own.
    const extra = await startTestServices({ devEndpoints: true });
    const listener = await listen(extra.mainUrl);
    // The stream is still open here; a close that waited for the client to leave would never
    // return.
    await extra.close();
    await listener.close();
  });

  test('the version answer names AVAILABLE_BUILD', async () => {
    const response = await signedGet(services.mainUrl, '/api/check_app_version');
    assert.deepEqual(await response.json(), { data: { available_build: 42 } });
  });
});

describe('the development push endpoint with DEV_ENDPOINTS off', () => {
  let services: TestServices;
  before(async () => {
    services = await startTestServices();
  });
  after(() => services.close());

  test('is not there', async () => {
    assert.equal((await fetch(`${services.mainUrl}/dev/push`)).status, 404);
    assert.equal((await send(services.mainUrl, { title: 'x', body: 'y' })).status, 404);
  });
});
