import assert from 'node:assert/strict';
import { setTimeout as delay } from 'node:timers/promises';
import { test } from 'node:test';
import { configureStylePool, liveStyleWorkers, styleInWorker } from '../src/engine/stylePool.ts';

const grey = () => ({ width: 32, height: 24, bytes: new Uint8Array(32 * 24 * 3).fill(128) });

/** A photo that arrives, or fails to, when the test says. */
function photoOnItsWay() {
  let arrive!: (photo: ReturnType<typeof grey>) => void;
  let fail!: (error: Error) => void;
  const photo = new Promise<ReturnType<typeof grey>>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  return { photo, arrive, fail };
}

async function until(condition: () => boolean, timeoutMs: number): Promise<void> {
  for (const start = Date.now(); !condition(); await delay(20)) {
    if (Date.now() - start > timeoutMs) assert.fail('The condition did not come true in time');
  }
}

test('a burst starts a worker per task; once idle they end, all but one, and that one still works', async () => {
  configureStylePool({ size: 3, idleMs: 300 });
  const burst = [1, 2, 3].map(() => styleInWorker(grey(), 'toon_ink'));
  assert.equal(liveStyleWorkers(), 3);
  const styled = await Promise.all(burst);
  assert.deepEqual(styled.map(({ width, height }) => [width, height]), [[32, 24], [32, 24], [32, 24]]);

  await until(() => liveStyleWorkers() === 1, 10_000);
  await delay(400);
  assert.equal(liveStyleWorkers(), 1, 'the last idle worker stays ready');
  assert.equal((await styleInWorker(grey(), 'toon_ink')).width, 32);
  assert.equal(liveStyleWorkers(), 1, 'the ready worker took the task');
});

test('a worker starts for each photo still on its way, and a photo that never arrives fails alone', async () => {
  configureStylePool({ size: 3, idleMs: 300 });
  const photos = [1, 2, 3].map(photoOnItsWay);
  const styled = photos.map(({ photo }) => styleInWorker(photo, 'toon_ink'));
  assert.equal(liveStyleWorkers(), 3, 'the workers start before any photo arrives');

  photos[0]!.fail(new Error('The picture could not be decoded'));
  photos[1]!.arrive(grey());
  photos[2]!.arrive(grey());
  await assert.rejects(styled[0]!, /could not be decoded/);
  assert.deepEqual((await Promise.all(styled.slice(1))).map(({ width }) => width), [32, 32]);
  assert.equal((await styleInWorker(grey(), 'toon_ink')).width, 32, 'the pool still works');
});
