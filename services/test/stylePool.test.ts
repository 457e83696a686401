import assert from 'node:assert/strict';
import { setTimeout as delay } from 'node:timers/promises';
import { test } from 'node:test';
import { configureStylePool, liveStyleWorkers, styleInWorker } from '../src/engine/stylePool.ts';

const grey = () => ({ width: 32, height: 24, bytes: new Uint8Array(32 * 24 * 3).fill(128) });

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
