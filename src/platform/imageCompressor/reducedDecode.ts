import { type JpegHeader, uprightSize } from './jpegHeader';
import { type PixelSize, scaledToMinimum } from './scaledToMinimum';

export interface DecodePlan {
  /** 2, 4 or 8 for a reduced decode; 1 when the photo is decoded whole. */
  divisor: number;
  /** What to ask the decoder for, in stored pixels: a size it can decode directly at 1/2, 1/4 or 1/8. */
  decode: PixelSize;
  /** The upright size of the JPEG that is written. */
  output: PixelSize;
}

const REDUCED_SCALES = [8, 4, 2];

/**
 * How to decode a JPEG no larger than needed: at the smallest scale the
 * decoder offers directly whose upright size still covers the output (a scale
 * below the output would lose detail), then scale the rest of the way.
 */
export function decodePlan(header: JpegHeader, minWidth: number, minHeight: number): DecodePlan {
  const upright = uprightSize(header);
  const output = scaledToMinimum(upright, minWidth, minHeight) ?? upright;
  const divisor =
    REDUCED_SCALES.find(
      (scale) => Math.ceil(upright.width / scale) >= output.width && Math.ceil(upright.height / scale) >= output.height,
    ) ?? 1;
  const { stored } = header;
  return { divisor, decode: { width: Math.ceil(stored.width / divisor), height: Math.ceil(stored.height / divisor) }, output };
}
