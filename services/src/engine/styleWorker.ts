import { parentPort } from 'node:worker_threads';
import type { StyleReply, StyleRequest } from './stylePool.ts';
import { stylise } from './stylise.ts';

/** Runs styles off the services' event loop; one request at a time. */
const port = parentPort;
if (port === null) throw new Error('styleWorker runs only as a worker thread');

port.on('message', ({ algoname, photo }: StyleRequest) => {
  let reply: StyleReply;
  try {
    reply = { ok: true, image: stylise(photo, algoname) };
  } catch (error) {
    reply = { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  port.postMessage(reply, reply.ok ? [reply.image.r.buffer, reply.image.g.buffer, reply.image.b.buffer] : []);
});
