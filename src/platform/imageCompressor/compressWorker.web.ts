import type { CompressReply, CompressRequest, CompressSteps } from './compressWorkerEntry.web';
import type { JpegOptions } from './types';

/** A photo compressed in the worker, and when it passed each step there and on the page (epoch milliseconds). */
export interface WorkerJpeg {
  jpeg: Blob;
  steps: CompressSteps & { posted: number; answered: number };
}

let worker: Worker | undefined;
let nextId = 0;
const pending = new Map<number, { posted: number; resolve(jpeg: WorkerJpeg | undefined): void; reject(error: Error): void }>();
const now = () => performance.timeOrigin + performance.now();

/** Whether this browser has all the worker path needs; without it the page's canvas does the work. */
export function canCompressInWorker(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof ImageDecoder !== 'undefined' &&
    typeof OffscreenCanvas.prototype.convertToBlob === 'function'
  );
}

function settle(reply: CompressReply): void {
  const waiting = pending.get(reply.id);
  pending.delete(reply.id);
  if (waiting === undefined) return;
  if ('jpeg' in reply) waiting.resolve({ jpeg: reply.jpeg, steps: { ...reply.steps, posted: waiting.posted, answered: now() } });
  else if ('notJpeg' in reply) waiting.resolve(undefined);
  else waiting.reject(new Error(reply.error));
}

/** The one compression worker, started on first use; it stays for the next photo. */
export function compressWorker(): Worker {
  if (worker !== undefined) return worker;
  // The bundler makes the worker's module a script of its own and names it here.
  const started = new Worker(new URL('./compressWorkerEntry', window.location.href));
  started.onmessage = (event: MessageEvent<CompressReply>) => settle(event.data);
  // A worker that cannot run fails everything it holds; the next photo starts a new one.
  started.onerror = (event) => {
    event.preventDefault();
    for (const waiting of pending.values()) waiting.reject(new Error(event.message || 'The compression worker failed'));
    pending.clear();
    started.terminate();
    if (worker === started) worker = undefined;
  };
  worker = started;
  return started;
}

/**
 * The photo compressed in the worker, which reads its header and plans the
 * decode itself; undefined for what is not a JPEG.
 */
export function compressInWorker(photo: Blob, { minWidth, minHeight, quality }: JpegOptions): Promise<WorkerJpeg | undefined> {
  const id = nextId++;
  const request: CompressRequest = { id, photo, minWidth, minHeight, quality: quality / 100 };
  return new Promise((resolve, reject) => {
    const posted = now();
    compressWorker().postMessage(request);
    pending.set(id, { posted, resolve, reject });
  });
}
