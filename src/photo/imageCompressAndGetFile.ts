import { log } from '@/log/log';
import { fileSystem } from '@/platform/fileSystem/fileSystem';
import type { LocalFile } from '@/platform/fileSystem/types';
import { imageCompressor } from '@/platform/imageCompressor/imageCompressor';
import { scaledToMinimum } from '@/platform/imageCompressor/scaledToMinimum';

import { readJpeg } from './jpegBytes';

/** Photos below this many bytes are uploaded as picked. */
export const COMPRESSION_THRESHOLD = 204_800;

/** The compressor scales a larger photo down until one side reaches its bound. */
export const MINIMUM_SIDE = 1024;

const qualityBySize: readonly (readonly [maxBytes: number, quality: number])[] = [
  [524_288, 100],
  [1_048_576, 80],
  [2_097_152, 70],
  [4_194_304, 60],
];

/** The JPEG quality for a photo of `byteLength` bytes; undefined below the threshold (no recompression). */
export function jpegQualityFor(byteLength: number): number | undefined {
  if (byteLength < COMPRESSION_THRESHOLD) return undefined;
  return qualityBySize.find(([maxBytes]) => byteLength <= maxBytes)?.[1] ?? 50;
}

async function bytesOf(file: LocalFile): Promise<Uint8Array> {
  const body = await fileSystem.readBody(file);
  // A browser's file is a Blob.
  return body instanceof Uint8Array ? body : new Uint8Array(await new Response(body).arrayBuffer());
}

/**
 * The picked JPEG itself, without its metadata, when that is what to upload:
 * it needs no scaling and is upright as stored (no orientation to apply).
 */
async function uprightOriginal(file: LocalFile): Promise<Uint8Array | undefined> {
  const jpeg = readJpeg(await bytesOf(file));
  if (jpeg === undefined || (jpeg.orientation !== undefined && jpeg.orientation !== 1)) return undefined;
  if (scaledToMinimum(jpeg, MINIMUM_SIDE, MINIMUM_SIDE) !== undefined) return undefined;
  return jpeg.withoutMetadata;
}

/** Readies the compressor while the user chooses a photo, so that the photo's preparation starts at once. */
export function prepareImageCompression(): void {
  imageCompressor.prepare();
}

/**
 * Prepares a picked photo for its upload: a small one is used as picked, a
 * larger one becomes a new JPEG named after the current time in milliseconds
 * (the original's own picture when re-encoding would only make it larger).
 * Rejects for an empty file and when the compressor writes no file.
 */
export async function imageCompressAndGetFile(file: LocalFile): Promise<LocalFile> {
  if (file.size <= 0) throw new Error('The picked file is empty');
  const quality = jpegQualityFor(file.size);
  if (quality === undefined) return file;
  const compressed = await imageCompressor.compressToJpeg(file, {
    quality,
    minWidth: MINIMUM_SIDE,
    minHeight: MINIMUM_SIDE,
    name: `${Date.now()}.jpg`,
  });
  if (compressed.size <= 0) throw new Error('The compressor wrote no picture');
  // Re-encoding a small photo at a high quality can make it larger than it was.
  if (compressed.size <= file.size) return compressed;
  const original = await uprightOriginal(file).catch((error: unknown) => {
    log.warn('The picked photo could not be read again', error);
    return undefined;
  });
  if (original === undefined) return compressed;
  await fileSystem.remove(compressed);
  return fileSystem.write('cache', compressed.name, original);
}
