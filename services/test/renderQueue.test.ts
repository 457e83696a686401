import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startTestServices, type TestServices } from './appClient.ts';
import { cartoonize, portrait, uploadPhoto } from './photos.ts';

let services: TestServices;
let photoUrl: string;
before(async () => {
  // One transformation at a time and none waiting, and two a day for this device.
  services = await startTestServices({ styleWorkers: 1, renderQueueSize: 0, anonymousDailyQuota: 2 });
  photoUrl = await uploadPhoto(services.mainUrl, await portrait('jpeg', 480, 600));
});
after(() => services.close());

test('a full render queue turns transformations away with 503 and a message, spending none of the quota', async () => {
  const burst = await Promise.all([1, 2, 3].map(() => cartoonize(services.aiUrl, photoUrl, 'toon_ink-transform')));
  const statuses = burst.map((reply) => reply.status).sort();
  assert.deepEqual(statuses, [200, 503, 503]);
  for (const reply of burst.filter(({ status }) => status === 503)) {
    assert.equal(reply.body.message, 'Lots of people are making cartoons right now. Please try again in a moment.');
  }

  // The turned-away ones left the device its second run of the day; the third is refused by the quota.
  assert.equal((await cartoonize(services.aiUrl, photoUrl, 'toon_ink')).status, 200);
  assert.equal((await cartoonize(services.aiUrl, photoUrl, 'toon_ink')).status, 429);
});

test('transformations beyond the running ones wait their turn in the queue, up to its size', async () => {
  const queued = await startTestServices({ styleWorkers: 1, renderQueueSize: 1 });
  try {
    const photo = await uploadPhoto(queued.mainUrl, await portrait('jpeg', 480, 600));
    const burst = await Promise.all([1, 2, 3].map(() => cartoonize(queued.aiUrl, photo, 'toon_ink-transform')));
    assert.deepEqual(burst.map((reply) => reply.status).sort(), [200, 200, 503]);
    const videos = burst.filter(({ status }) => status === 200).map(({ body }) => body.data);
    assert.equal(new Set(videos).size, 2, 'each admitted request got its own video');
  } finally {
    await queued.close();
  }
});
