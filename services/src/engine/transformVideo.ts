import { randomUUID } from 'node:crypto';
import { rename, rm } from 'node:fs/promises';
import { parseAlgorithm } from './algorithms.ts';
import { WORKING_SIDE } from './applyStyle.ts';
import { UnknownAlgorithmError } from './errors.ts';
import { decodePhoto, resizeExactly } from './raster.ts';
import { encodeVideoInWorker, styleInWorker } from './stylePool.ts';

export interface TransformVideoOptions {
  /** Frame width in pixels (rounded down to even; never wider than the photo). */
  width?: number;
}

/** A video being encoded; renamed to its own name once complete. */
const PART_SUFFIX = '.part';

export function isPartialVideoName(name: string): boolean {
  return name.endsWith(PART_SUFFIX);
}

/**
 * Renders a "<style>-transform" algorithm as a 3-second looping H.264 MP4: the
 * photo, a diagonal sweep into its cartoon, and back. The file appears at
 * `outFile` complete or not at all.
 */
export async function renderTransformVideo(
  input: Uint8Array,
  algoname: string,
  outFile: string,
  options: TransformVideoOptions = {},
): Promise<void> {
  const algorithm = parseAlgorithm(algoname);
  if (algorithm === undefined) throw new UnknownAlgorithmError(algoname);
  if (!algorithm.isVideo) throw new UnknownAlgorithmError(algoname, 'makes a picture, not a video');
  const photo = await decodePhoto(input, { maxSide: WORKING_SIDE });
  const width = even(Math.min(options.width ?? 480, photo.width));
  const height = even(Math.min((width * photo.height) / photo.width, width * 2));
  const original = await resizeExactly(photo, width, height);
  // Styled at up to twice the frame size and scaled down, so outlines stay crisp in a small video.
  const detail = Math.max(1, Math.min(2, photo.width / width));
  const detailed = await resizeExactly(photo, even(width * detail), even(height * detail));
  const cartoon = await resizeExactly(await styleInWorker(detailed, algoname), width, height);
  const partFile = `${outFile}.${randomUUID()}${PART_SUFFIX}`;
  try {
    await encodeVideoInWorker(original, cartoon, partFile);
    await rename(partFile, outFile);
  } catch (error) {
    await rm(partFile, { force: true });
    throw error;
  }
}

function even(value: number): number {
  return Math.max(2, Math.floor(value / 2) * 2);
}

