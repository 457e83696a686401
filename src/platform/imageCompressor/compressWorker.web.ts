import type { DecodePlan } from './reducedDecode';

/**
 * The worker's script, as plain text: bundling turns functions of ours into
 * code that leans on helpers of the bundle, which a worker made from a blob
 * does not have. It decodes the JPEG at the planned reduced size with
 * WebCodecs (the frame comes upright, its orientation applied), or whole with
 * the browser's picture decoder; draws it at the output size on an
 * OffscreenCanvas and encodes the JPEG there, all off the page's thread. The
 * frame is made a bitmap before it is drawn: drawn as it comes, its colour
 * conversion costs 2 to 3 dB of PSNR against the canvas road.
 */
const WORKER_SOURCE = `
async function uprightBitmap(bytes, plan) {
  if (plan.divisor === 1) return createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }), { imageOrientation: 'from-image' });
  const decoder = new ImageDecoder({ data: bytes, type: 'image/jpeg', desiredWidth: plan.decode.width, desiredHeight: plan.decode.height });
  const { image } = await decoder.decode();
  decoder.close();
  try {
    return await createImageBitmap(image);
  } finally {
    image.close();
  }
}

self.onmessage = async (event) => {
  const { id, bytes, plan, quality } = event.data;
  let image;
  try {
    image = await uprightBitmap(bytes, plan);
    const canvas = new OffscreenCanvas(plan.output.width, plan.output.height);
    const context = canvas.getContext('2d');
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, 0, 0, plan.output.width, plan.output.height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    self.postMessage({ id, blob });
  } catch (error) {
    self.postMessage({ id, error: String((error && error.message) || error) });
  } finally {
    if (image) image.close();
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

function compressWorker(): Worker {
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

/** Decodes, scales and encodes a JPEG in the worker; the bytes are handed over, not copied. */
export function compressJpegInWorker(bytes: ArrayBuffer, plan: DecodePlan, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject });
    compressWorker().postMessage({ id, bytes, plan, quality: quality / 100 }, [bytes]);
  });
}
