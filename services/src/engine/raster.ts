import sharp from 'sharp';
import { UnsupportedImageError } from './errors.ts';
import type { RgbPicture } from './planes.ts';

/** Camera and web formats; vector and document formats are refused because they can pull in outside files. */
const PHOTO_FORMATS = new Set(['jpeg', 'png', 'webp', 'gif', 'tiff', 'heif']);

/** Refuses decompression bombs; far above any phone camera's photos. */
const MAX_INPUT_PIXELS = 100_000_000;

export interface DecodeOptions {
  /** The longer side is scaled down to this many pixels (never up). */
  maxSide: number;
}

/**
 * Reads a photo upright (EXIF orientation applied), transparent parts on white,
 * scaled down to the working size.
 */
export async function decodePhoto(input: Uint8Array, options: DecodeOptions): Promise<RgbPicture> {
  const format = await photoFormat(input);
  if (!PHOTO_FORMATS.has(format)) throw new UnsupportedImageError(`Pictures in ${format} format are not accepted`);
  try {
    const { data, info } = await sharp(input, { limitInputPixels: MAX_INPUT_PIXELS })
      .autoOrient()
      .resize({ width: options.maxSide, height: options.maxSide, fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .toColourspace('srgb')
      .raw()
      .toBuffer({ resolveWithObject: true });
    return rgbPicture(data, info);
  } catch (error) {
    throw new UnsupportedImageError('The picture could not be decoded', { cause: error });
  }
}

async function photoFormat(input: Uint8Array): Promise<string> {
  try {
    const { format } = await sharp(input).metadata();
    return format;
  } catch (error) {
    throw new UnsupportedImageError('The file is not a picture', { cause: error });
  }
}

function rgbPicture(bytes: Uint8Array, info: { width: number; height: number; channels: number }): RgbPicture {
  if (info.channels !== 3) throw new Error(`Expected RGB from the image library, got ${info.channels} channels`);
  return { width: info.width, height: info.height, bytes };
}

function rawPipeline(picture: RgbPicture) {
  return sharp(picture.bytes, { raw: { width: picture.width, height: picture.height, channels: 3 } });
}

/**
 * A result, made while the user waits: the plain encoder is about 4x faster
 * than mozjpeg at the same quality, for some 15 % more bytes.
 */
export function encodeJpeg(picture: RgbPicture): Promise<Buffer> {
  return rawPipeline(picture).jpeg({ quality: 88 }).toBuffer();
}

/** Scales to exactly `width` x `height`, cropping to keep the proportions. */
export async function resizeExactly(picture: RgbPicture, width: number, height: number): Promise<RgbPicture> {
  const { data, info } = await rawPipeline(picture)
    .resize({ width, height, fit: 'cover' })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return rgbPicture(data, info);
}

/** Renders a picture (for instance a drawn SVG) at its own size as RGBA, for compositing. */
export async function renderOverlay(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/** Composites a same-sized transparent overlay on top of the picture. */
export async function overlay(picture: RgbPicture, overlayPng: Buffer): Promise<RgbPicture> {
  const { data, info } = await rawPipeline(picture)
    .composite([{ input: overlayPng, top: 0, left: 0 }])
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return rgbPicture(data, info);
}
