import { log } from '@/log/log';

import { addressOf, blobAt, blobOf } from '../fileSystem/browserFiles';
import { canCompressInWorker, compressInWorker, compressWorker, type WorkerJpeg } from './compressWorker.web';
import type { ImageCompressor, JpegOptions } from './types';
import { scaledToMinimum } from './scaledToMinimum';

/**
 * The labelled span a benchmark reads back: the time of one `compressToJpeg`,
 * which road it took, and on the worker road when it passed each step.
 */
export const COMPRESSION_SPAN = 'photo compression';

function encodeJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob !== null && blob.type === 'image/jpeg' ? resolve(blob) : reject(new Error('The browser wrote no JPEG'))),
      'image/jpeg',
      quality / 100,
    );
  });
}

// The browser's own decoder reads the photo upright (as its orientation tag
// says); the canvas scales it, and encoding it again leaves the metadata
// behind. expo-image-manipulator's web resize reads every pixel into script,
// which takes over a second for a 12-megapixel photo.
async function compressOnCanvas(picture: Blob, { quality, minWidth, minHeight }: JpegOptions): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  } catch {
    throw new Error('The file is not a picture this browser can read');
  }
  try {
    const size = scaledToMinimum(bitmap, minWidth, minHeight) ?? { width: bitmap.width, height: bitmap.height };
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('The browser has no canvas to draw on');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await encodeJpeg(canvas, quality);
  } finally {
    bitmap.close();
  }
}

/**
 * A JPEG is read, decoded at a reduced scale and encoded in a worker (a
 * 12-megapixel photo is never decoded whole, and the page's thread stays
 * free); anything else, or a browser without WebCodecs, takes the canvas
 * road. So does a JPEG the worker could not read, which the canvas then
 * tries for itself.
 */
async function compress(picture: Blob, options: JpegOptions): Promise<{ jpeg: Blob; road: 'worker' | 'canvas'; steps?: WorkerJpeg['steps'] }> {
  if (canCompressInWorker()) {
    try {
      const compressed = await compressInWorker(picture, options);
      if (compressed !== undefined) return { ...compressed, road: 'worker' };
    } catch {
      // The canvas road below tries it for itself.
    }
  }
  return { jpeg: await compressOnCanvas(picture, options), road: 'canvas' };
}

export const imageCompressor = {
  prepare() {
    // The worker starts and warms up while the user chooses a photo.
    if (!canCompressInWorker()) return;
    try {
      compressWorker();
    } catch (error) {
      log.warn('The compression worker did not start; photos take the canvas road', error);
    }
  },
  async compressToJpeg(source, options) {
    const start = performance.now();
    // The picked file is at hand without waiting: it reaches the worker before the screen
    // renders the overlay the pick brought up.
    const { jpeg, road, steps } = await compress(blobAt(source.uri) ?? (await blobOf(source)), options);
    performance.measure(COMPRESSION_SPAN, { start, detail: { road, bytes: jpeg.size, quality: options.quality, steps } });
    return { uri: addressOf(jpeg), name: options.name, size: jpeg.size };
  },
} satisfies ImageCompressor;
