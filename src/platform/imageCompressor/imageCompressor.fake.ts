import { fileSystem } from '../fileSystem/fileSystem';
import type { ImageCompressor, JpegOptions } from './types';

const calls: JpegOptions[] = [];
let refuse = false;
let writeEmpty = false;
let preparedTimes = 0;

/**
 * Jest has no canvas or native codec: the fake writes the photo's bytes
 * unchanged under the new name and records what it was asked for.
 */
export const imageCompressor = {
  prepare() {
    preparedTimes += 1;
  },
  async compressToJpeg(source, options) {
    calls.push({ ...options });
    if (refuse) throw new Error('The compressor wrote no file');
    const bytes = await fileSystem.readBody(source);
    if (!(bytes instanceof Uint8Array)) throw new Error('The fake file system holds bytes only');
    return fileSystem.write('cache', options.name, writeEmpty ? new Uint8Array() : bytes);
  },
} satisfies ImageCompressor;

export const imageCompressorFake = {
  get calls(): readonly JpegOptions[] {
    return calls;
  },
  /** How often the compressor was readied for a photo to come. */
  get preparedTimes(): number {
    return preparedTimes;
  },
  /** Makes every later call fail, as when the photo cannot be decoded. */
  refuseAll(): void {
    refuse = true;
  },
  /** Makes every later call write an empty file, as a compressor that ran out of room. */
  writeEmptyFiles(): void {
    writeEmpty = true;
  },
  reset(): void {
    calls.length = 0;
    refuse = false;
    writeEmpty = false;
    preparedTimes = 0;
  },
};
