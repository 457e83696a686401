import { parentPort } from 'node:worker_threads';
import type { WorkerReply, WorkerTask } from './stylePool.ts';
import { fromRgbPicture, type RgbPicture, toRgbPicture } from './planes.ts';
import { withScratchChannels } from './scratchChannels.ts';
import { stylise } from './stylise.ts';
import { encodeTransformVideo } from './videoFrames.ts';

/** Runs styles and video frames off the services' event loop; the pool sends one task at a time. */
const port = parentPort;
if (port === null) throw new Error('styleWorker runs only as a worker thread');

async function perform(task: WorkerTask): Promise<WorkerReply> {
  if (task.kind === 'style') {
    const { photo, algoname } = task;
    return { ok: true, image: withScratchChannels(() => toRgbPicture(stylise(fromRgbPicture(photo), algoname))) };
  }
  await encodeTransformVideo(task.original, task.cartoon, task.outFile, task.encoderAddress);
  return { ok: true };
}

/** The picture's memory handed over rather than copied, where the picture alone holds it. */
function transferable(image: RgbPicture | undefined): ArrayBuffer[] {
  if (image === undefined) return [];
  const { buffer, byteOffset, byteLength } = image.bytes;
  return buffer instanceof ArrayBuffer && byteOffset === 0 && byteLength === buffer.byteLength ? [buffer] : [];
}

port.on('message', (task: WorkerTask) => {
  perform(task).then(
    (reply) => port.postMessage(reply, transferable(reply.ok ? reply.image : undefined)),
    (error: unknown) => port.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) }),
  );
});
