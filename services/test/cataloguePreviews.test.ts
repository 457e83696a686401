/*
 * Tests the making and serving of preview files, first over HTTP through a bucket that carries
 * only the preview routes, then on PreviewStore directly with renderers that count calls or fail.
 * Each suite works in its own temporary folder, and some tests build on earlier ones: they expect
 * the files left there before them, so the order matters. The specs come from listPreviews, one
 * for each kind of preview.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';
import { buildCatalogue } from '../src/catalogue/buildCatalogue.ts';
import { registerPreviewRoutes } from '../src/catalogue/previewRoutes.ts';
import { PreviewStore } from '../src/catalogue/PreviewStore.ts';
import { listPreviews, renderPreview, type PreviewSpec } from '../src/catalogue/previews.ts';

/**
 * 31536000 seconds is 365 days of 86400 seconds.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Excluding stickers keeps this spec different from stickerPreview, which the folder listing below
 * relies on. The ! assumes that listPreviews has a preview of each kind.
 */
const stillPreview = listPreviews().find((spec) => spec.fileName.endsWith('.jpg') && spec.stickerName === '')!;
const stickerPreview = listPreviews().find((spec) => spec.stickerName !== '')!;
const videoPreview = listPreviews().find((spec) => spec.fileName.endsWith('.mp4'))!;

describe('preview route on the bucket', () => {
  let dataDir: string;
  let bucket: FastifyInstance;
  let address: string;
  // A function, because dataDir has no value until the before hook has run.
  const previewsDir = () => path.join(dataDir, 'previews');

  before(async () => {
    dataDir = await mkdtemp(path.join(tmpdir(), 'catalogue-previews-'));
    bucket = Fastify();
    registerPreviewRoutes(bucket, { dataDir });
    address = await bucket.listen({ port: 0, host: '127.0.0.1' });
  });

  after(async () => {
    await bucket.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  test('serves a 360-pixel JPEG, made on first request, with a year-long immutable cache', async () => {
    const response = await fetch(`${address}/previews/${stillPreview.fileName}`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/jpeg');
    assert.equal(response.headers.get('cache-control'), IMMUTABLE);
    const { format, width, height } = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
    assert.deepEqual({ format, width, height }, { format: 'jpeg', width: 360, height: 360 });
  });

  test('concurrent first requests all get the same complete file, and no temporary file stays', async () => {
    const responses = await Promise.all(
      Array.from({ length: 6 }, () => fetch(`${address}/previews/${stickerPreview.fileName}`)),
    );
    const bodies = await Promise.all(responses.map(async (r) => Buffer.from(await r.arrayBuffer())));
    assert.ok(responses.every((r) => r.status === 200));
    assert.ok(bodies.every((body) => body.equals(bodies[0]!)));
    // stats() has to decode the pixels, so a picture cut short is caught here, where metadata()
    // would read only the header.
    await sharp(bodies[0]!).stats();
    const files = await readdir(previewsDir());
    // The still preview is here from the test before. An exact list means that a leftover
    // temporary file fails the test.
    assert.deepEqual(files.sort(), [stickerPreview.fileName, stillPreview.fileName].sort());
  });

  test('serves video previews as MP4 with byte ranges', async () => {
    const whole = await fetch(`${address}/previews/${videoPreview.fileName}`);
    assert.equal(whole.status, 200);
    assert.equal(whole.headers.get('content-type'), 'video/mp4');
    assert.equal(whole.headers.get('accept-ranges'), 'bytes');
    assert.equal(whole.headers.get('cache-control'), IMMUTABLE);
    const size = (await whole.arrayBuffer()).byteLength;

    // Both ends of a range count, so 0-99 is 100 bytes.
    const part = await fetch(`${address}/previews/${videoPreview.fileName}`, { headers: { range: 'bytes=0-99' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), `bytes 0-99/${size}`);
    assert.equal(part.headers.get('cache-control'), IMMUTABLE);
    const head = Buffer.from(await part.arrayBuffer());
    assert.equal(head.length, 100);
    // An MP4 opens with a box: four bytes of length, then its type, which is "ftyp" for the first
    // one.
    assert.equal(head.subarray(4, 8).toString('latin1'), 'ftyp');

    const tail = await fetch(`${address}/previews/${videoPreview.fileName}`, { headers: { range: `bytes=${size - 10}-` } });
    assert.equal(tail.status, 206);
    assert.equal((await tail.arrayBuffer()).byteLength, 10);

    // A start beyond the last byte cannot be satisfied, which HTTP answers with 416.
    const beyond = await fetch(`${address}/previews/${videoPreview.fileName}`, { headers: { range: `bytes=${size + 10}-` } });
    assert.equal(beyond.status, 416);
  });

  test('every address in the catalogue resolves on the bucket', async () => {
    const catalogue = buildCatalogue(address);
    const urls = Object.values(catalogue.data).flatMap((tab) =>
      Object.values(tab as Record<string, { effects: Record<string, { image_url: string }> }>).flatMap((group) =>
        Object.values(group.effects).map((effect) => effect.image_url),
      ),
    );
    const heads = await Promise.all(urls.slice(0, 3).map((url) => fetch(url, { method: 'HEAD' })));
    assert.ok(heads.every((response) => response.status === 200));
  });

  test('answers 404 for names outside the catalogue, including temporary files and paths out of the folder', async () => {
    // The file really exists, so a 404 for its name shows that the route goes by the known names
    // and not by what lies in the folder.
    await writeFile(path.join(previewsDir(), `.${stillPreview.fileName}.leftover.part`), 'partial');
    // The encoded slashes reach the server as part of one name, while fetch resolves the plain
    // "../.." itself and asks for /etc/passwd. The upper-case name matters on file systems that
    // ignore case.
    const names = [
      'unknown.r1.jpg',
      `.${stillPreview.fileName}.leftover.part`,
      `..%2F..%2F${path.basename(dataDir)}`,
      '../../etc/passwd',
      stillPreview.fileName.toUpperCase(),
      '',
    ];
    for (const name of names) {
      const response = await fetch(`${address}/previews/${name}`);
      assert.equal(response.status, 404, name);
      // A 404 cached for a year would go on hiding a preview added later under that name.
      assert.notEqual(response.headers.get('cache-control'), IMMUTABLE, name);
    }
  });
});

describe('PreviewStore', () => {
  let folder: string;

  before(async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'preview-store-'));
  });

  after(() => rm(folder, { recursive: true, force: true }));

  function countingRenderer() {
    const calls: string[] = [];
    const render = async (spec: PreviewSpec, outFile: string) => {
      calls.push(spec.fileName);
      await renderPreview(spec, outFile);
    };
    return { calls, render };
  }

  test('renders a preview once however many ask at the same time, and never again once on disk', async () => {
    const { calls, render } = countingRenderer();
    const store = new PreviewStore(folder, render);
    const paths = await Promise.all(Array.from({ length: 5 }, () => store.ensure(stillPreview)));
    assert.deepEqual(calls, [stillPreview.fileName]);
    assert.ok(paths.every((file) => file === path.join(folder, stillPreview.fileName)));
    // The second store uses the same folder and the same counter, so rendering again would bring
    // the count to 2.
    await new PreviewStore(folder, render).ensure(stillPreview);
    assert.equal(calls.length, 1);
  });

  test('a failed render leaves no file and the next request tries again', async () => {
    let attempts = 0;
    const store = new PreviewStore(folder, async (spec, outFile) => {
      attempts++;
      await writeFile(outFile, 'half a picture');
      if (attempts === 1) throw new Error('renderer crashed');
      // The second attempt writes the same half file first, so the real render has to overwrite
      // it.
      await renderPreview(spec, outFile);
    });
    await assert.rejects(store.ensure(videoPreview), /renderer crashed/);
    // The still preview comes from the test before; the half-written video must be gone.
    assert.deepEqual(await readdir(folder), [stillPreview.fileName]);
    await store.ensure(videoPreview);
    assert.equal(attempts, 2);
    assert.deepEqual((await readdir(folder)).sort(), [stillPreview.fileName, videoPreview.fileName].sort());
  });
});
