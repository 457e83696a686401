import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';
import { signedGet, signedPost, startTestServices, type TestServices } from './appClient.ts';
import { cartoonize, portrait, uploadPhoto, type CartoonizeReply } from './photos.ts';

let services: TestServices;
let photo: Buffer;
let photoUrl: string;
before(async () => {
  services = await startTestServices({ anonymousDailyQuota: 1000 });
  photo = await portrait();
  photoUrl = await uploadPhoto(services.mainUrl, photo);
});
after(() => services.close());

/** The reply's picture as raw RGB, checked to be a JPEG of the photo's size. */
async function pictureOf(reply: CartoonizeReply): Promise<Buffer> {
  assert.equal(reply.status, 200, String(reply.body.message));
  assert.equal(typeof reply.body.data, 'string');
  const jpeg = Buffer.from(reply.body.data as string, 'base64');
  const { format, width, height } = await sharp(jpeg).metadata();
  assert.deepEqual([format, width, height], ['jpeg', 96, 120]);
  return sharp(jpeg).removeAlpha().raw().toBuffer();
}

/** Mean absolute difference per channel, 0 to 255. */
function difference(a: Buffer, b: Buffer): number {
  assert.equal(a.length, b.length);
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i]! - b[i]!);
  return sum / a.length;
}

describe('cartoonize', () => {
  let original: Buffer;
  let styled: Buffer;
  before(async () => {
    original = await sharp(photo).removeAlpha().raw().toBuffer();
    styled = await pictureOf(await cartoonize(services.aiUrl, photoUrl, 'comic_noir'));
  });

  test('returns the styled photo as a base64 JPEG, and says how long it took', async () => {
    const reply = await cartoonize(services.aiUrl, photoUrl, 'pop_art_candy');
    assert.ok(difference(await pictureOf(reply), original) > 20);
    assert.equal(reply.body.message, '');
    assert.match(reply.headers.get('x-processing-ms') ?? '', /^\d+$/);
  });

  test('the original-face variant keeps more of the photo than the plain style', async () => {
    const kept = await pictureOf(await cartoonize(services.aiUrl, photoUrl, 'comic_noir-original_face'));
    assert.ok(difference(kept, original) < difference(styled, original) - 5);
    assert.ok(difference(kept, styled) > 5);
  });

  test('"sticker_name" lays the sticker over the style', async () => {
    const stickered = await pictureOf(
      await cartoonize(services.aiUrl, photoUrl, 'comic_noir', { fields: { sticker_name: 'crown' } }),
    );
    assert.ok(difference(stickered, styled) > 2);
  });

  const unavailable: [string, string, Record<string, unknown>][] = [
    ['an algorithm the service does not know', 'no_such_style', {}],
    ['an unknown sticker', 'comic_noir', { sticker_name: 'no_such_sticker' }],
    ['a sticker on a video', 'comic_noir-transform', { sticker_name: 'crown' }],
  ];
  for (const [name, algoname, fields] of unavailable) {
    test(`${name} answers 200 with the HTML message`, async () => {
      const reply = await cartoonize(services.aiUrl, photoUrl, algoname, { fields });
      assert.equal(reply.status, 200);
      assert.equal(reply.body.data, '<p>This style is not available yet</p>');
    });
  }

  test('an upload that is not a picture answers non-200 with a message', async () => {
    const garbageUrl = await uploadPhoto(services.mainUrl, Buffer.from('not a picture at all'), { contentType: 'image/jpeg' });
    const reply = await cartoonize(services.aiUrl, garbageUrl, 'comic_noir');
    assert.equal(reply.status, 422);
    assert.equal(typeof reply.body.message, 'string');
  });

  test('a photo that is not (or no longer) in the bucket answers non-200 with a message', async () => {
    const neverStored = `${services.bucketUrl}/free-quillamoor/00000000-0000-4000-8000-000000000000-photo.jpg`;
    const reply = await cartoonize(services.aiUrl, neverStored, 'comic_noir');
    assert.equal(reply.status, 404);
    assert.equal(typeof reply.body.message, 'string');
  });

  test('a photo address on any other host is refused without a request to it', async () => {
    let requests = 0;
    const elsewhere = http.createServer((_request, response) => {
      requests++;
      response.end();
    });
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    try {
      const other = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}`;
      const key = new URL(photoUrl).pathname;
      const bucketPort = new URL(services.bucketUrl).port;
      const addresses: unknown[][] = [
        [`${other}${key}`],
        [`http://user@127.0.0.1:${bucketPort}@127.0.0.1:${(elsewhere.address() as AddressInfo).port}${key}`],
        [`${photoUrl}?redirect=${other}`],
        [`${services.bucketUrl}/free-quillamoor/../services.sqlite`],
        [`${services.bucketUrl}/elsewhere/${key.split('/').at(-1)}`],
        [photoUrl, `${other}${key}`],
        [],
        [42],
      ];
      for (const querypics of addresses) {
        const response = await signedPost(services.aiUrl, '/api/image/cartoonize', {
          querypics,
          is_data: 0,
          algoname: 'comic_noir',
          direct: 1,
        });
        assert.equal(response.status, 400, JSON.stringify(querypics));
        assert.equal(typeof ((await response.json()) as { message?: unknown }).message, 'string');
      }
      assert.equal(requests, 0);
    } finally {
      await new Promise((resolve) => elsewhere.close(resolve));
    }
  });

  test('an unsigned request is refused', async () => {
    const response = await fetch(`${services.aiUrl}/api/image/cartoonize`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ querypics: [photoUrl], algoname: 'comic_noir' }),
    });
    assert.equal(response.status, 403);
  });
});

describe('video effects', () => {
  let name: string;
  before(async () => {
    const reply = await cartoonize(services.aiUrl, photoUrl, 'toon_ink-transform');
    assert.equal(reply.status, 200, String(reply.body.message));
    name = reply.body.data as string;
  });

  test('answer the name of a fresh MP4, served under /resource/ whole and by range', async () => {
    assert.match(name, /^[0-9a-f-]{36}\.mp4$/);
    const whole = await fetch(`${services.aiUrl}/resource/${name}`);
    assert.equal(whole.status, 200);
    assert.equal(whole.headers.get('content-type'), 'video/mp4');
    assert.equal(whole.headers.get('accept-ranges'), 'bytes');
    const bytes = Buffer.from(await whole.arrayBuffer());
    assert.equal(bytes.subarray(4, 8).toString('latin1'), 'ftyp');

    const part = await fetch(`${services.aiUrl}/resource/${name}`, { headers: { range: 'bytes=10-99' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), `bytes 10-99/${bytes.length}`);
    assert.deepEqual(Buffer.from(await part.arrayBuffer()), bytes.subarray(10, 100));

    const beyond = await fetch(`${services.aiUrl}/resource/${name}`, { headers: { range: `bytes=${bytes.length}-` } });
    assert.equal(beyond.status, 416);
  });

  test('each run renders a video of its own', async () => {
    const again = await cartoonize(services.aiUrl, photoUrl, 'toon_ink-transform');
    assert.notEqual(again.body.data, name);
  });

  test('/resource/ serves nothing but result names', async () => {
    for (const other of ['services.sqlite', '..%2Fservices.sqlite', 'video.mp4', `${name}.part`, `.${name}`]) {
      assert.equal((await fetch(`${services.aiUrl}/resource/${other}`)).status, 404, other);
    }
  });
});

test('"/api/log/cartoonize" records the algorithm', async () => {
  const response = await signedGet(services.mainUrl, '/api/log/cartoonize', { algoname: 'comic_noir' });
  assert.equal(response.status, 200);
  const db = new Database(path.join(services.dataDir, 'services.sqlite'), { readonly: true });
  try {
    const rows = db.prepare('SELECT algoname, account_id FROM cartoonize_log').all();
    assert.deepEqual(rows, [{ algoname: 'comic_noir', account_id: null }]);
  } finally {
    db.close();
  }
  assert.equal((await signedGet(services.mainUrl, '/api/log/cartoonize')).status, 400);
});
