import type { LocalFile } from '@/platform/fileSystem/types';
import { imageCompressor } from '@/platform/imageCompressor/imageCompressor';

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

/**
 * Prepares a picked photo for its upload: a small one is used as picked, a
 * larger one becomes a new JPEG named after the current time in milliseconds.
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
  return compressed;
}
