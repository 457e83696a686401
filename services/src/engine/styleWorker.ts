import { parentPort } from 'node:worker_threads';
import type { WorkerReply, WorkerTask } from './stylePool.ts';
import { stylise } from './stylise.ts';
import { encodeTransformVideo } from './videoFrames.ts';

/** Runs styles and video frames off the services' event loop; the pool sends one task at a time. */
const port = parentPort;
if (port === null) throw new Error('styleWorker runs only as a worker thread');

async function perform(task: WorkerTask): Promise<WorkerReply> {
  if (task.kind === 'style') return { ok: true, image: stylise(task.photo, task.algoname) };
  await encodeTransformVideo(task.original, task.cartoon, task.outFile);
  return { ok: true };
}

port.on('message', (task: WorkerTask) => {
  perform(task).then(
    (reply) => {
      const image = reply.ok ? reply.image : undefined;
      port.postMessage(reply, image === undefined ? [] : [image.r.buffer, image.g.buffer, image.b.buffer]);
    },
    (error: unknown) => port.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) }),
  );
});
