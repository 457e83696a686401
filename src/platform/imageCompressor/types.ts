import type { LocalFile } from '../fileSystem/types';

export interface JpegOptions {
  /** JPEG quality, 1 to 100. */
  quality: number;
  /** A larger photo is scaled down, keeping its proportions, until one side reaches its bound. */
  minWidth: number;
  minHeight: number;
  /** Name of the written file in the cache directory. */
  name: string;
}

/**
 * Re-encodes a photo as JPEG: upright as its orientation tag says, without
 * its metadata, scaled down to the minimum size where it is larger.
 */
export interface ImageCompressor {
  /** Readies what compressing takes, ahead of a photo soon to come; never fails. */
  prepare(): void;
  /** Rejects when the photo cannot be read or no file could be written. */
  compressToJpeg(source: LocalFile, options: JpegOptions): Promise<LocalFile>;
}
