import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';
import { renderSample } from '../src/catalogue/sampleImages.ts';
import { renderTransformVideo } from '../src/engine/transformVideo.ts';
import { videoEncoderAddress, videoEncoderPid } from '../src/engine/videoEncoderHost.ts';

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function untilEnded(pid: number): Promise<void> {
  for (const start = Date.now(); isRunning(pid); await delay(20)) {
    if (Date.now() - start > 10_000) assert.fail(`process ${pid} is still running`);
  }
}

/** The host's one-line answer to `request` sent as is. */
async function askHost(request: string): Promise<unknown> {
  const connection = net.connect({ path: await videoEncoderAddress(), allowHalfOpen: true });
  let answer = '';
  connection.setEncoding('utf8').on('data', (chunk: string) => {
    answer += chunk;
  });
  connection.end(request);
  await once(connection, 'close');
  return JSON.parse(answer);
}

describe('the video encoder host', () => {
  let folder: string;
  let photo: Buffer;

  before(async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'video-encoder-test-'));
    photo = await renderSample('portrait', 160);
  });

  after(() => rm(folder, { recursive: true, force: true }));

  test("reports ffmpeg's failure with its exit status and message, and leaves nothing behind", async () => {
    const missingFolder = path.join(folder, 'missing', 'clip.mp4');
    await assert.rejects(renderTransformVideo(photo, 'toon_ink-transform', missingFolder), /^Error: ffmpeg failed \(exit [1-9]\d*\): .*No such file or directory/s);
    assert.deepEqual(await readdir(folder), []);
  });

  test('answers a request it cannot read with a reason, and goes on serving', async () => {
    const cases = ['not json\n', '{"width":3000000,"height":2,"frameRate":25,"outFile":"/tmp/x.mp4"}\n', '{"width":2,"height":2,"frameRate":25,"outFile":"-y.mp4"}\n'];
    for (const request of cases) {
      assert.deepEqual(await askHost(request), { ok: false, message: 'The video encoder got a request it cannot read' }, request);
    }
    await renderTransformVideo(photo, 'toon_ink-transform', path.join(folder, 'after.mp4'));
    assert.deepEqual(await readdir(folder), ['after.mp4']);
    await rm(path.join(folder, 'after.mp4'));
  });

  test('a host that was killed is started again for the next video', async () => {
    const first = await videoEncoderPid();
    assert.ok(first !== undefined);
    process.kill(first, 'SIGKILL');
    await untilEnded(first);
    await renderTransformVideo(photo, 'toon_ink-transform', path.join(folder, 'again.mp4'));
    const second = await videoEncoderPid();
    assert.ok(second !== undefined && second !== first);
    assert.deepEqual(await readdir(folder), ['again.mp4']);
    await rm(path.join(folder, 'again.mp4'));
  });

  test('ends with the process that started it, whether that exits or its whole group is killed, and takes its socket along', async () => {
    const program = `
      import { videoEncoderAddress, videoEncoderPid } from ${JSON.stringify(new URL('../src/engine/videoEncoderHost.ts', import.meta.url).href)};
      const address = await videoEncoderAddress();
      console.log(JSON.stringify({ pid: await videoEncoderPid(), address }));
      if (process.argv.includes('exit')) process.exit(0);
      setInterval(() => {}, 1000);
    `;
    for (const ending of ['exit', 'kill']) {
      const parent = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '--eval', program, ending], {
        stdio: ['ignore', 'pipe', 'inherit'],
        detached: true,
      });
      const [line] = (await once(parent.stdout, 'data')) as [Buffer];
      const host = JSON.parse(line.toString()) as { pid: number; address: string };
      assert.ok(isRunning(host.pid), ending);
      // As a test runner stops the services: every process in their group at once.
      if (ending === 'kill') process.kill(-parent.pid!, 'SIGKILL');
      await untilEnded(host.pid);
      assert.equal(existsSync(path.dirname(host.address)), false, ending);
    }
  });
});
