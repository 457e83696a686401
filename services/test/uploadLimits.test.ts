import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { appSignature, envelope, queryOf, signedGet, startTestServices, type TestServices } from './appClient.ts';
import { portrait, presign } from './photos.ts';

const QUOTA_MESSAGE = 'You have uploaded a lot of photos today. Please try again tomorrow.';

function presignAs(mainUrl: string, platform: 'android' | 'ios') {
  const fields = { ...envelope({ bucket: 'free-quillamoor', file_name: 'photo.jpg' }), app_platform: platform };
  return fetch(`${mainUrl}/api/file/presigned_url?${queryOf({ ...fields, s: appSignature(fields) })}`);
}

describe('daily upload quota of a device', () => {
  let services: TestServices;
  let photo: Buffer;
  before(async () => {
    photo = await portrait();
    // Three addresses a day, and bytes for two photos and a bit.
    services = await startTestServices({ uploadDailyCount: 3, uploadDailyBytes: Math.floor(photo.length * 2.5) });
  });
  after(() => services.close());

  test('addresses and bytes are counted per device; over either, the device is told to come back tomorrow', async () => {
    const [first, second, third] = await Promise.all([1, 2, 3].map(() => presign(services.mainUrl)));
    assert.ok(first && second && third);
    const fourth = await presignAs(services.mainUrl, 'android');
    assert.equal(fourth.status, 429);
    assert.deepEqual(await fourth.json(), { message: QUOTA_MESSAGE });

    assert.equal((await fetch(first.url, { method: 'PUT', body: photo })).status, 200);
    assert.equal((await fetch(second.url, { method: 'PUT', body: photo })).status, 200);
    // The third photo would pass the day's bytes: refused, and nothing stored.
    const over = await fetch(third.url, { method: 'PUT', body: photo });
    assert.equal(over.status, 429);
    assert.deepEqual(await over.json(), { message: QUOTA_MESSAGE });
    assert.equal((await fetch(third.objectUrl)).status, 404);

    // Another device (here the other platform from the same address) has its own day.
    const other = await presignAs(services.mainUrl, 'ios');
    assert.equal(other.status, 200);
    const { data } = (await other.json()) as { data: string };
    assert.equal((await fetch(data, { method: 'PUT', body: photo })).status, 200);
  });
});

describe('free-space floor', () => {
  let services: TestServices;
  before(async () => {
    // No disk here has this much free, so the floor is always under water.
    services = await startTestServices({ uploadMinFreeBytes: Number.MAX_SAFE_INTEGER });
  });
  after(() => services.close());

  test('with the disk short of space, no address is handed out, with a message that says why', async () => {
    const response = await signedGet(services.mainUrl, '/api/file/presigned_url', { bucket: 'free-quillamoor', file_name: 'a.jpg' });
    assert.equal(response.status, 507);
    assert.deepEqual(await response.json(), {
      message: 'The service is short of storage space right now. Please try again later.',
    });
  });
});
