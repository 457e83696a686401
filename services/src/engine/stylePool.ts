import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { ColourImage } from './planes.ts';

export interface StyleRequest {
  algoname: string;
  photo: ColourImage;
}

export type StyleReply = { ok: true; image: ColourImage } | { ok: false; message: string };

interface Job extends StyleRequest {
  resolve(image: ColourImage): void;
  reject(error: Error): void;
}

const POOL_SIZE = Math.max(1, Math.min(4, availableParallelism() - 1));

/**
 * The style maths is plain JavaScript and takes up to a second on a large
 * photo; it runs in worker threads so the three services sharing this process
 * keep answering meanwhile, and several previews render at once.
 *
 * Workers load TypeScript through tsx, which runs the services; the module is
 * resolved here so the worker finds it from any working directory.
 */
const bootstrap = `
  import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))})
    .then((tsx) => { tsx.register(); return import(${JSON.stringify(new URL('./styleWorker.ts', import.meta.url).href)}); });
`;

const idle: Worker[] = [];
const running = new Map<Worker, Job>();
const queue: Job[] = [];
let started = 0;

/** Applies `algoname` to the photo in a worker thread. */
export function styleInWorker(photo: ColourImage, algoname: string): Promise<ColourImage> {
  return new Promise((resolve, reject) => {
    queue.push({ algoname, photo, resolve, reject });
    dispatch();
  });
}

function dispatch(): void {
  while (queue.length > 0) {
    const worker = idle.pop() ?? (started < POOL_SIZE ? startWorker() : undefined);
    if (worker === undefined) return;
    const job = queue.shift()!;
    running.set(worker, job);
    // A busy worker keeps the process alive until its answer arrives; an idle one must not.
    worker.ref();
    worker.postMessage({ algoname: job.algoname, photo: job.photo } satisfies StyleRequest);
  }
}

function startWorker(): Worker {
  const worker = new Worker(bootstrap, { eval: true });
  started++;
  let failure: unknown;
  worker.on('message', (reply: StyleReply) => {
    const job = running.get(worker);
    running.delete(worker);
    worker.unref();
    idle.push(worker);
    if (reply.ok) job?.resolve(reply.image);
    else job?.reject(new Error(reply.message));
    dispatch();
  });
  worker.on('error', (error) => {
    failure = error;
  });
  worker.on('exit', () => {
    started--;
    const position = idle.indexOf(worker);
    if (position >= 0) idle.splice(position, 1);
    running.get(worker)?.reject(new Error('The style worker stopped', { cause: failure }));
    running.delete(worker);
    dispatch();
  });
  return worker;
}
