import { setFlagsFromString } from 'node:v8';
import { Worker } from 'node:worker_threads';
import { DEFAULT_STYLE_WORKERS } from '../settings.ts';
import type { RgbPicture } from './planes.ts';
import { styleWorkerScript } from './styleWorkerScript.ts';
import { videoEncoderAddress } from './videoEncoderHost.ts';

/** What a worker thread does: style a photo, or blend and encode a transformation video to a file. */
export type WorkerTask =
  | { kind: 'style'; algoname: string; photo: RgbPicture }
  | { kind: 'video'; original: RgbPicture; cartoon: RgbPicture; outFile: string; encoderAddress: string };

export type WorkerReply = { ok: true; image?: RgbPicture } | { ok: false; message: string };

interface Job {
  task: WorkerTask;
  resolve(reply: WorkerReply & { ok: true }): void;
  reject(error: Error): void;
}

/*
 * A style's hot loops are compiled on the worker's own thread the moment they
 * get hot. Compiled in the background, as by default, they wait for the few
 * compiler threads the whole process shares, which a burst of new workers all
 * want at once, and the loops run in slow code meanwhile. Set before any
 * worker starts; it applies to the whole process, whose own loops are short.
 */
setFlagsFromString('--no-concurrent-osr');

/**
 * The style maths and the video frames are plain JavaScript and take up to a
 * second on a large photo; they run in worker threads so the three services
 * sharing this process keep answering meanwhile, and several run at once.
 * Pictures travel as 8-bit RGB, a quarter of the float planes, and every
 * per-pixel conversion happens in the worker.
 */
const idle: Worker[] = [];
const running = new Map<Worker, Job>();
const queue: Job[] = [];
/** Tasks whose photo is still being prepared; each will want a worker soon. */
let upcoming = 0;
let started = 0;
/** Workers told to end that have not ended yet; they no longer count against the size. */
const retiring = new Set<Worker>();
/** When each idle worker ends unless work comes first. */
const idleTimers = new Map<Worker, NodeJS.Timeout>();
let poolSize = DEFAULT_STYLE_WORKERS;
let idleMs = 30_000;
/**
 * Idle workers end after `idleMs`, all but this many: each holds a heap of
 * its own.
 */
const READY_WORKERS = 1;

export interface StylePoolOptions {
  /** How many workers may run at once (STYLE_WORKERS). Workers beyond a smaller size end as they go idle. */
  size: number;
  /** How long a worker may stay idle before it ends (STYLE_WORKER_IDLE_SECONDS). */
  idleMs: number;
}

/** Sets the pool's size and idle time, and builds the workers' script so no request waits for it; set at start. */
export function configureStylePool(options: StylePoolOptions): void {
  if (!Number.isSafeInteger(options.size) || options.size < 1) throw new Error(`A style pool needs at least one worker, not ${options.size}`);
  if (!(options.idleMs > 0)) throw new Error(`A style worker's idle time must be positive, not ${options.idleMs}`);
  poolSize = options.size;
  idleMs = options.idleMs;
  styleWorkerScript();
  for (let worker = idle.pop(); worker !== undefined; worker = idle.pop()) {
    if (live() <= poolSize) {
      idle.push(worker);
      break;
    }
    retire(worker);
  }
  dispatch();
}

/** Workers started and not ending: running, idle, or still loading. */
export function liveStyleWorkers(): number {
  return live();
}

function live(): number {
  return started - retiring.size;
}

function retire(worker: Worker): void {
  clearTimeout(idleTimers.get(worker));
  idleTimers.delete(worker);
  retiring.add(worker);
  void worker.terminate();
}

function rest(worker: Worker): void {
  idle.push(worker);
  const timer = setTimeout(() => {
    idleTimers.delete(worker);
    const position = idle.indexOf(worker);
    if (position < 0 || live() <= READY_WORKERS) return;
    idle.splice(position, 1);
    retire(worker);
  }, idleMs);
  timer.unref();
  idleTimers.set(worker, timer);
}

/** The idle worker that rested last (the others keep ageing towards their end), if any. */
function wake(): Worker | undefined {
  const worker = idle.pop();
  if (worker !== undefined) {
    clearTimeout(idleTimers.get(worker));
    idleTimers.delete(worker);
  }
  return worker;
}

/**
 * Applies `algoname` to the photo in a worker thread. Given the photo while it
 * is still being decoded, the pool starts a worker for it meanwhile where none
 * is idle, so the two overlap.
 */
export async function styleInWorker(photo: RgbPicture | Promise<RgbPicture>, algoname: string): Promise<RgbPicture> {
  upcoming++;
  startWorkersFor(queue.length + upcoming);
  let ready: RgbPicture;
  try {
    ready = await photo;
  } finally {
    upcoming--;
  }
  const reply = await runInWorker({ kind: 'style', algoname, photo: ready });
  if (reply.image === undefined) throw new Error('The style worker answered without a picture');
  return reply.image;
}

/**
 * Blends the frames from the photo to its cartoon and back in a worker thread
 * and encodes them to `outFile` with the video encoder host's ffmpeg.
 */
export async function encodeVideoInWorker(original: RgbPicture, cartoon: RgbPicture, outFile: string): Promise<void> {
  await runInWorker({ kind: 'video', original, cartoon, outFile, encoderAddress: await videoEncoderAddress() });
}

function runInWorker(task: WorkerTask): Promise<WorkerReply & { ok: true }> {
  return new Promise((resolve, reject) => {
    queue.push({ task, resolve, reject });
    dispatch();
  });
}

/** Starts workers, while the pool has room, until `demand` tasks would each find one idle. */
function startWorkersFor(demand: number): void {
  while (idle.length < demand && live() < poolSize) {
    const worker = startWorker();
    // A busy worker keeps the process alive until its answer arrives; an idle one must not.
    worker.unref();
    rest(worker);
  }
}

function dispatch(): void {
  startWorkersFor(queue.length + upcoming);
  for (let job = queue[0]; job !== undefined; job = queue[0]) {
    const worker = wake();
    if (worker === undefined) return;
    queue.shift();
    running.set(worker, job);
    worker.ref();
    worker.postMessage(job.task);
  }
}

function startWorker(): Worker {
  // The script needs no loader of its own, so the worker leaves out the ones this process was started with.
  const worker = new Worker(styleWorkerScript(), { eval: true, execArgv: [] });
  started++;
  let failure: unknown;
  worker.on('message', (reply: WorkerReply) => {
    const job = running.get(worker);
    running.delete(worker);
    worker.unref();
    if (live() > poolSize) retire(worker);
    else rest(worker);
    if (reply.ok) job?.resolve(reply);
    else job?.reject(new Error(reply.message));
    dispatch();
  });
  worker.on('error', (error) => {
    failure = error;
  });
  worker.on('exit', () => {
    started--;
    retiring.delete(worker);
    clearTimeout(idleTimers.get(worker));
    idleTimers.delete(worker);
    const position = idle.indexOf(worker);
    if (position >= 0) idle.splice(position, 1);
    running.get(worker)?.reject(new Error('The style worker stopped', { cause: failure }));
    running.delete(worker);
    dispatch();
  });
  return worker;
}
