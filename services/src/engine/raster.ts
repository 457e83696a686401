import sharp from 'sharp';
import { UnsupportedImageError } from './errors.ts';
import { createColourImage, toRgbBytes, type ColourImage } from './planes.ts';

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
 * scaled down to the working size, as a planar float picture.
 */
export async function decodePhoto(input: Uint8Array, options: DecodeOptions): Promise<ColourImage> {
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
    return fromRgbBytes(data, info.width, info.height, info.channels);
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

function fromRgbBytes(bytes: Uint8Array, width: number, height: number, channels: number): ColourImage {
  const out = createColourImage(width, height);
  for (let i = 0, p = 0; i < width * height; i++, p += channels) {
    out.r[i] = (bytes[p] ?? 0) / 255;
    out.g[i] = (bytes[p + 1] ?? 0) / 255;
    out.b[i] = (bytes[p + 2] ?? 0) / 255;
  }
  return out;
}

function rawPipeline(image: ColourImage) {
  return sharp(toRgbBytes(image), { raw: { width: image.width, height: image.height, channels: 3 } });
}

/**
 * A result, made while the user waits: the plain encoder is about 4x faster
 * than mozjpeg at the same quality, for some 15 % more bytes.
 */
export function encodeJpeg(image: ColourImage): Promise<Buffer> {
  return rawPipeline(image).jpeg({ quality: 88 }).toBuffer();
}

/** Scales to exactly `width` x `height`, cropping to keep the proportions. */
export async function resizeExactly(image: ColourImage, width: number, height: number): Promise<ColourImage> {
  const { data, info } = await rawPipeline(image)
    .resize({ width, height, fit: 'cover' })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return fromRgbBytes(data, info.width, info.height, info.channels);
}

/** Renders a picture (for instance a drawn SVG) at its own size as RGBA, for compositing. */
export async function renderOverlay(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/** Composites a same-sized transparent overlay on top of the picture. */
export async function overlay(image: ColourImage, overlayPng: Buffer): Promise<ColourImage> {
  const { data, info } = await rawPipeline(image)
    .composite([{ input: overlayPng, top: 0, left: 0 }])
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return fromRgbBytes(data, info.width, info.height, info.channels);
}
