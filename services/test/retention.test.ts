import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { startServices } from '../src/server.ts';
import type { Settings } from '../src/settings.ts';
import { cartoonize, portrait, uploadPhoto } from './photos.ts';

const HOUR = 3_600_000;

let dataDir: string;
before(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'inkwellerie-retention-'));
});
after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

function start(overrides: Partial<Settings> = {}) {
  return startServices({ mainPort: 0, aiPort: 0, bucketPort: 0, dataDir, logLevel: 'silent', ...overrides });
}

/** Moves a file's modification time into the past, as if it had been written `hours` ago. */
function age(file: string, hours: number) {
  const then = new Date(Date.now() - hours * HOUR);
  fs.utimesSync(file, then, then);
}

const objectFile = (objectUrl: string) => path.join(dataDir, 'bucket', ...new URL(objectUrl).pathname.split('/').slice(1));

test('a start deletes photos, results and half-written files older than the retention period, and keeps the rest', async () => {
  let services = await start();
  const photo = await portrait();
  const oldPhoto = await uploadPhoto(services.mainUrl, photo);
  const freshPhoto = await uploadPhoto(services.mainUrl, photo);
  const videos = await Promise.all(
    ['toon_ink-transform', 'cel_anime-transform'].map(async (algoname) => {
      const reply = await cartoonize(services.aiUrl, freshPhoto, algoname);
      assert.equal(reply.status, 200, String(reply.body.message));
      return reply.body.data as string;
    }),
  );
  const [oldVideo, freshVideo] = videos as [string, string];
  await services.close();

  const leftover = path.join(dataDir, 'bucket', 'free-quillamoor', '.incoming-abandoned');
  fs.writeFileSync(leftover, 'half');
  age(leftover, 30);
  age(objectFile(oldPhoto), 25);
  age(path.join(dataDir, 'resource', oldVideo), 25);
  age(objectFile(freshPhoto), 23);

  services = await start({ retentionMs: 24 * HOUR });
  try {
    const at = (base: string, address: string) => address.replace(/^http:\/\/[^/]+/, base);
    assert.equal((await fetch(at(services.bucketUrl, oldPhoto))).status, 404);
    assert.equal((await fetch(at(services.bucketUrl, freshPhoto))).status, 200);
    assert.equal((await fetch(`${services.aiUrl}/resource/${oldVideo}`)).status, 404);
    assert.equal((await fetch(`${services.aiUrl}/resource/${freshVideo}`)).status, 200);
    assert.equal(fs.existsSync(objectFile(oldPhoto)), false);
    assert.equal(fs.existsSync(leftover), false);
  } finally {
    await services.close();
  }
});

test('the sweep also runs while the services run', async () => {
  const services = await start({ retentionMs: HOUR, retentionSweepMs: 20 });
  try {
    const objectUrl = await uploadPhoto(services.mainUrl, await portrait());
    age(objectFile(objectUrl), 2);
    const deadline = Date.now() + 5000;
    while ((await fetch(objectUrl)).status !== 404) {
      assert.ok(Date.now() < deadline, 'the photo outlived its retention');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  } finally {
    await services.close();
  }
});
