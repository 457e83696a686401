import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { signedGet, startTestServices, type TestServices } from './appClient.ts';
import { portrait, presign, uploadPhoto } from './photos.ts';

let services: TestServices;
before(async () => {
  services = await startTestServices();
});
after(() => services.close());

describe('presigned upload', () => {
  test('a PUT to the address stores the photo, served at the address without its query with its type', async () => {
    const png = await portrait('png');
    const { url, objectUrl } = await presign(services.mainUrl, 'IMG_0001.png');
    assert.ok(objectUrl.startsWith(`${services.bucketUrl}/free-quillamoor/`), objectUrl);
    assert.match(new URL(url).search, /^\?expires=\d+&signature=[0-9a-f]{64}$/);

    const put = await fetch(url, { method: 'PUT', headers: { 'content-type': 'image/png' }, body: png });
    assert.equal(put.status, 200);

    const get = await fetch(objectUrl);
    assert.equal(get.status, 200);
    assert.equal(get.headers.get('content-type'), 'image/png');
    assert.equal(get.headers.get('x-content-type-options'), 'nosniff');
    assert.deepEqual(Buffer.from(await get.arrayBuffer()), png);
  });

  test('a PUT with no headers, as the app sends it, gets the type of its bytes', async () => {
    const jpeg = await portrait('jpeg');
    const objectUrl = await uploadPhoto(services.mainUrl, jpeg, { fileName: '1700000000000.jpg' });
    const get = await fetch(objectUrl);
    assert.equal(get.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await get.arrayBuffer()), jpeg);
  });

  test('a second photo of the same name gets another key and leaves the first alone', async () => {
    const first = await portrait('jpeg', 96, 120);
    const second = await portrait('jpeg', 48, 60);
    const firstUrl = await uploadPhoto(services.mainUrl, first, { fileName: 'same.jpg' });
    const secondUrl = await uploadPhoto(services.mainUrl, second, { fileName: 'same.jpg' });
    assert.notEqual(firstUrl, secondUrl);
    assert.deepEqual(Buffer.from(await (await fetch(firstUrl)).arrayBuffer()), first);
    assert.deepEqual(Buffer.from(await (await fetch(secondUrl)).arrayBuffer()), second);
  });

  test('odd characters of a file name are replaced, so the key stays one plain path segment', async () => {
    const { objectUrl } = await presign(services.mainUrl, 'My photo (1) é?#.jpg');
    const key = objectUrl.split('/').at(-1) ?? '';
    assert.match(key, /^[0-9a-f-]{36}-My_photo__1_____\.jpg$/);
  });

  test('a long file name keeps its last 100 characters in the key, and the photo uploads', async () => {
    const fileName = `${'a'.repeat(50)}${'b'.repeat(96)}.jpg`;
    const objectUrl = await uploadPhoto(services.mainUrl, await portrait(), { fileName });
    assert.match(objectUrl.split('/').at(-1) ?? '', new RegExp(`^[0-9a-f-]{36}-${fileName.slice(-100).replace('.', '\\.')}$`));
    assert.equal((await fetch(objectUrl)).status, 200);
  });

  const refusals: [string, Record<string, string>, string][] = [
    ['an unknown bucket', { bucket: 'someone-elses', file_name: 'a.jpg' }, 'Unknown bucket.'],
    ['no bucket', { file_name: 'a.jpg' }, 'Unknown bucket.'],
    ['no file name', { bucket: 'free-quillamoor' }, 'Missing request field "file_name".'],
    ['an empty file name', { bucket: 'free-quillamoor', file_name: '' }, 'Missing request field "file_name".'],
    ['a file name of 256 characters', { bucket: 'free-quillamoor', file_name: `${'n'.repeat(252)}.jpg` }, 'Invalid file name.'],
    ['a name that climbs out of the folder', { bucket: 'free-quillamoor', file_name: '../services.sqlite' }, 'Invalid file name.'],
    ['a name with a folder', { bucket: 'free-quillamoor', file_name: 'photos/a.jpg' }, 'Invalid file name.'],
    ['a name with a Windows folder', { bucket: 'free-quillamoor', file_name: '..\\a.jpg' }, 'Invalid file name.'],
    ['a name with a control character', { bucket: 'free-quillamoor', file_name: 'a\u0000.jpg' }, 'Invalid file name.'],
    ['a type that is not an image', { bucket: 'free-quillamoor', file_name: 'a.html', content_type: 'text/html' }, 'Only photos can be uploaded.'],
  ];
  for (const [name, fields, message] of refusals) {
    test(`${name} gets no address`, async () => {
      const response = await signedGet(services.mainUrl, '/api/file/presigned_url', fields);
      assert.equal(response.status, 400);
      assert.deepEqual(await response.json(), { message });
    });
  }

  test('an unsigned request gets no address', async () => {
    const response = await fetch(`${services.mainUrl}/api/file/presigned_url?bucket=free-quillamoor&file_name=a.jpg`);
    assert.equal(response.status, 403);
  });
});
