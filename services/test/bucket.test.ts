import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { presignedUploadUrl } from '../src/bucket/uploadSignature.ts';
import { loadSettings } from '../src/settings.ts';
import { startTestServices, type TestServices } from './appClient.ts';
import { portrait, presign } from './photos.ts';

const LIMIT = 64 * 1024;

let services: TestServices;
let photo: Buffer;
before(async () => {
  services = await startTestServices({ uploadMaxBytes: LIMIT });
  photo = await portrait();
});
after(() => services.close());

function put(url: string, body: RequestInit['body'], headers: Record<string, string> = {}) {
  // "half" lets a stream be the body.
  return fetch(url, { method: 'PUT', headers, body, duplex: 'half' });
}

/** The address with one query field replaced. */
function withQuery(url: string, name: string, value: string): string {
  const changed = new URL(url);
  changed.searchParams.set(name, value);
  return changed.href;
}

async function assertRefused(response: Response, status: number, objectUrl: string) {
  assert.equal(response.status, status);
  assert.equal(typeof ((await response.json()) as { message?: unknown }).message, 'string');
  assert.equal((await fetch(objectUrl)).status, 404, 'nothing is stored');
}

describe('bucket PUT', () => {
  test('an address takes one upload; a second PUT to it is refused and changes nothing', async () => {
    const { url, objectUrl } = await presign(services.mainUrl);
    assert.equal((await put(url, photo)).status, 200);
    const again = await put(url, await portrait('png'), { 'content-type': 'image/png' });
    assert.equal(again.status, 409);
    const stored = await fetch(objectUrl);
    assert.equal(stored.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await stored.arrayBuffer()), photo);
  });

  const forgeries: [string, (url: string) => string][] = [
    ['a changed signature', (url) => withQuery(url, 'signature', 'f'.repeat(64))],
    ['a signature of another length', (url) => withQuery(url, 'signature', 'f'.repeat(63))],
    ['a later expiry', (url) => withQuery(url, 'expires', String(Date.now() + 86_400_000))],
    ['no query', (url) => url.split('?', 1)[0] ?? ''],
    ['the grant moved to the other bucket', (url) => url.replace('/free-quillamoor/', '/fast-quillamoor/')],
    ['the grant moved to another key', (url) => url.replace(/-photo\.jpg\?/, '-other.jpg?')],
  ];
  for (const [name, forge] of forgeries) {
    test(`a PUT with ${name} is refused`, async () => {
      const { url } = await presign(services.mainUrl);
      const forged = forge(url);
      await assertRefused(await put(forged, photo), 403, forged.split('?', 1)[0] ?? forged);
    });
  }

  test('an expired address is refused', async () => {
    const { objectUrl } = await presign(services.mainUrl);
    const [bucket, key] = new URL(objectUrl).pathname.split('/').slice(1) as [string, string];
    const expired = presignedUploadUrl(objectUrl, { bucket, key, expires: Date.now() - 1000 }, services.settings.bucketSecret);
    await assertRefused(await put(expired, photo), 403, objectUrl);
  });

  test('a photo over the size limit is refused, whether its length is declared or streamed', async () => {
    const big = Buffer.alloc(LIMIT + 1, 0xff);
    big.set([0xff, 0xd8, 0xff]);
    const declared = await presign(services.mainUrl);
    await assertRefused(await put(declared.url, big, { 'content-type': 'image/jpeg' }), 413, declared.objectUrl);

    const streamed = await presign(services.mainUrl);
    const chunks = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let at = 0; at < big.length; at += 8192) controller.enqueue(big.subarray(at, at + 8192));
        controller.close();
      },
    });
    await assertRefused(await put(streamed.url, chunks, { 'content-type': 'image/jpeg' }), 413, streamed.objectUrl);
  });

  test('a photo of exactly the size limit is stored', async () => {
    const exact = Buffer.alloc(LIMIT, 0x20);
    exact.set(photo.subarray(0, 3));
    const { url, objectUrl } = await presign(services.mainUrl);
    assert.equal((await put(url, exact)).status, 200);
    assert.equal(Number((await fetch(objectUrl)).headers.get('content-length')), LIMIT);
  });

  const notPhotos: [string, () => Buffer, Record<string, string>, number][] = [
    ['an HTML page', () => Buffer.from('<script>alert(1)</script>'), { 'content-type': 'text/html' }, 415],
    ['an SVG picture', () => Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), { 'content-type': 'image/svg+xml' }, 415],
    ['untyped bytes that are no picture', () => Buffer.from('just some text'), {}, 415],
    ['an empty body', () => Buffer.alloc(0), { 'content-type': 'image/jpeg' }, 400],
  ];
  for (const [name, bytes, headers, status] of notPhotos) {
    test(`${name} is refused`, async () => {
      const { url, objectUrl } = await presign(services.mainUrl);
      await assertRefused(await put(url, bytes(), headers), status, objectUrl);
    });
  }

  test('a key that was never handed out answers 404', async () => {
    const response = await fetch(`${services.bucketUrl}/free-quillamoor/00000000-0000-4000-8000-000000000000-x.jpg`);
    assert.equal(response.status, 404);
  });
});

test('upload, token and retention settings have working defaults and read their variables', () => {
  const defaults = loadSettings({});
  assert.equal(defaults.presignedUrlTtlMs, 15 * 60_000);
  assert.equal(defaults.uploadMaxBytes, 20 * 1024 * 1024);
  assert.equal(defaults.anonymousDailyQuota, 20);
  assert.equal(defaults.retentionMs, 24 * 3_600_000);
  const set = loadSettings({
    PRESIGNED_URL_MINUTES: '5',
    UPLOAD_MAX_MB: '2',
    ANONYMOUS_DAILY_QUOTA: '0',
    RETENTION_HOURS: '1',
    RETENTION_SWEEP_MINUTES: '10',
    BUCKET_SECRET: 'elsewhere',
  });
  assert.deepEqual(
    [set.presignedUrlTtlMs, set.uploadMaxBytes, set.anonymousDailyQuota, set.retentionMs, set.retentionSweepMs, set.bucketSecret],
    [5 * 60_000, 2 * 1024 * 1024, 0, 3_600_000, 10 * 60_000, 'elsewhere'],
  );
  for (const env of [{ RETENTION_HOURS: '0' }, { UPLOAD_MAX_MB: 'lots' }, { RETENTION_SWEEP_MINUTES: '100000' }]) {
    const [name] = Object.keys(env);
    assert.throws(() => loadSettings(env), new RegExp(`^Error: ${name}`));
  }
});
