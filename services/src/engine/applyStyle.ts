import { parseAlgorithm } from './algorithms.ts';
import { UnknownAlgorithmError, UnknownStickerError } from './errors.ts';
import { decodePhoto, encodeJpeg } from './raster.ts';
import { addSticker, isKnownSticker } from './stickers.ts';
import { styleInWorker } from './stylePool.ts';

/** Photos are styled with their longer side at most this long: plenty for a phone screen, and quick. */
export const WORKING_SIDE = 1280;

export interface StyleOptions {
  /** A sticker from `listStickers()` laid over the result; "" or absent for none. */
  stickerName?: string;
}

/**
 * Styles a photo (JPEG, PNG, WebP, GIF, TIFF or HEIF, any EXIF orientation) and
 * returns a JPEG, upright, at the photo's size or scaled down to `WORKING_SIDE`.
 * Throws `UnknownAlgorithmError`, `UnknownStickerError` or `UnsupportedImageError`.
 */
export async function applyStyle(input: Uint8Array, algoname: string, options: StyleOptions = {}): Promise<Buffer> {
  const algorithm = parseAlgorithm(algoname);
  if (algorithm === undefined) throw new UnknownAlgorithmError(algoname);
  if (algorithm.isVideo) throw new UnknownAlgorithmError(algoname, 'makes a video, not a picture');
  const stickerName = options.stickerName ?? '';
  if (stickerName !== '' && !isKnownSticker(stickerName)) throw new UnknownStickerError(stickerName);
  const styled = await styleInWorker(decodePhoto(input, { maxSide: WORKING_SIDE }), algoname);
  return encodeJpeg(stickerName === '' ? styled : await addSticker(styled, stickerName));
}
