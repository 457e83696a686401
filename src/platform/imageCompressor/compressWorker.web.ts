import type { DecodePlan } from './reducedDecode';

/**
 * The worker's script, as plain text: bundling turns functions of ours into
 * code that leans on helpers of the bundle, which a worker made from a blob
 * does not have. It is handed the photo as a Blob and reads it while the page
 * reads the header for the plan (the page reads nothing more); decodes the
 * JPEG at the planned reduced size with WebCodecs (the frame comes upright,
 * its orientation applied), or whole with the browser's picture decoder;
 * draws it at the output size on an OffscreenCanvas and encodes the JPEG
 * there, all off the page's thread. The frame is made a bitmap before it is
 * drawn: drawn as it comes, its colour conversion costs 2 to 3 dB of PSNR
 * against the canvas road.
 *
 * Once started, it runs a tiny JPEG through the same steps, so that the first
 * photo finds the decoder, the canvas and the encoder ready.
 */
const WORKER_SOURCE = `
const WARM_UP_JPEG = '/9j/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAAQABADASIAAhEBAxEB/8QAFAABAAAAAAAAAAAAAAAAAAAAAP/EABQQAQAAAAAAAAAAAAAAAAAAAAD/xAAUAQEAAAAAAAAAAAAAAAAAAAAA/8QAFBEBAAAAAAAAAAAAAAAAAAAAAP/aAAwDAQACEQMRAD8AAA//2Q==';

async function uprightBitmap(bytes, plan) {
  if (plan.divisor === 1) return createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }), { imageOrientation: 'from-image' });
  const decoder = new ImageDecoder({ data: bytes, transfer: [bytes], type: 'image/jpeg', desiredWidth: plan.decode.width, desiredHeight: plan.decode.height });
  try {
    const { image } = await decoder.decode();
    try {
      return await createImageBitmap(image);
    } finally {
      image.close();
    }
  } finally {
    decoder.close();
  }
}

async function compress(bytes, plan, quality) {
  const image = await uprightBitmap(bytes, plan);
  try {
    const canvas = new OffscreenCanvas(plan.output.width, plan.output.height);
    const context = canvas.getContext('2d');
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, 0, 0, plan.output.width, plan.output.height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality });
  } finally {
    image.close();
  }
}

const warmUp = compress(
  Uint8Array.from(atob(WARM_UP_JPEG), (c) => c.charCodeAt(0)).buffer,
  { divisor: 2, decode: { width: 8, height: 8 }, output: { width: 4, height: 4 } },
  0.5,
).catch(() => undefined);

// Photos handed over ahead of their plan, read here while the page works the plan out.
const reading = new Map();

self.onmessage = async (event) => {
  const { id, photo, plan, quality } = event.data;
  if (photo !== undefined) {
    const bytes = photo.arrayBuffer();
    bytes.catch(() => undefined);
    reading.set(id, bytes);
    return;
  }
  const bytes = reading.get(id);
  reading.delete(id);
  // No plan: the page found no JPEG in it after all.
  if (plan === undefined) return;
  try {
    if (bytes === undefined) throw new Error('The photo was not handed over');
    await warmUp;
    self.postMessage({ id, blob: await compress(await bytes, plan, quality) });
  } catch (error) {
    self.postMessage({ id, error: String((error && error.message) || error) });
  }
};
`;

type Reply = { id: number; blob: Blob } | { id: number; error: string };

let worker: Worker | undefined;
let nextId = 0;
const pending = new Map<number, { resolve(blob: Blob): void; reject(error: Error): void }>();

/** Whether this browser has all the worker path needs; without it the page's canvas does the work. */
export function canCompressInWorker(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof ImageDecoder !== 'undefined' &&
    typeof OffscreenCanvas.prototype.convertToBlob === 'function'
  );
}

/** The one compression worker, started on first use; it stays for the next photo. */
export function compressWorker(): Worker {
  if (worker !== undefined) return worker;
  const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
  const started = new Worker(url);
  URL.revokeObjectURL(url);
  started.onmessage = (event: MessageEvent<Reply>) => {
    const reply = event.data;
    const waiting = pending.get(reply.id);
    pending.delete(reply.id);
    if ('blob' in reply) waiting?.resolve(reply.blob);
    else waiting?.reject(new Error(reply.error));
  };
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

/** A photo handed to the worker, which reads it while its plan is worked out. */
export interface WorkerJob {
  /** Decodes, scales and encodes the photo as planned. */
  compress(plan: DecodePlan, quality: number): Promise<Blob>;
  /** Lets the photo go without compressing it. */
  drop(): void;
}

export function handOverToWorker(photo: Blob): WorkerJob {
  const id = nextId++;
  compressWorker().postMessage({ id, photo });
  return {
    compress: (plan, quality) =>
      new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject });
        // A worker started again since the hand-over lacks the photo and says so.
        compressWorker().postMessage({ id, plan, quality: quality / 100 });
      }),
    drop: () => compressWorker().postMessage({ id }),
  };
}
