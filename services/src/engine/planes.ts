/**
 * Planar float pictures and the filters the styles are built from. Styles chain
 * many filters, so values stay in floating point (0..1) until the final encode.
 */

import type { Channel } from './channel.ts';
import { giveBack, takeChannel } from './scratchChannels.ts';
import { channelRows, collectRows, computedRows, gaussianBlurRows, type RowStream, windowMeanRows } from './rowStreams.ts';

/** One channel. */
export interface Plane {
  readonly width: number;
  readonly height: number;
  readonly data: Channel;
}

/** Three colour channels (red, green, blue), row-major. */
export interface ColourImage {
  readonly width: number;
  readonly height: number;
  readonly r: Channel;
  readonly g: Channel;
  readonly b: Channel;
}

export type Rgb = readonly [number, number, number];

/** A plane for a filter to write every value of (see `takeChannel`). */
export function createPlane(width: number, height: number): Plane {
  return { width, height, data: takeChannel(width * height) };
}

/** A picture for a filter to write every value of (see `takeChannel`). */
export function createColourImage(width: number, height: number): ColourImage {
  const size = width * height;
  return { width, height, r: takeChannel(size), g: takeChannel(size), b: takeChannel(size) };
}

/** Length in pixels that corresponds to `length` on a 720-pixel picture, so styles look alike at every size. */
export function scaled(image: { width: number; height: number }, length: number): number {
  return (length * Math.max(image.width, image.height)) / 720;
}

export function clamp01(value: number): number {
  return value < 0 ? 0 : value > 1 ? 1 : value;
}

export function smoothstep(edge0: number, edge1: number, value: number): number {
  const t = clamp01((value - edge0) / (edge1 - edge0));
  return t * t * (3 - 2 * t);
}

/** Rec. 601 luma. */
export function luma(image: ColourImage): Plane {
  const out = createPlane(image.width, image.height);
  const { r, g, b } = image;
  for (let i = 0; i < out.data.length; i++) out.data[i] = 0.299 * (r[i] ?? 0) + 0.587 * (g[i] ?? 0) + 0.114 * (b[i] ?? 0);
  return out;
}

export function hexColour(hex: string): Rgb {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255];
}

/** Pushes colours away from (amount > 1) or towards (amount < 1) their grey; `out` may be `image` itself. */
export function saturate(image: ColourImage, amount: number, out = createColourImage(image.width, image.height)): ColourImage {
  const { r, g, b } = image;
  for (let i = 0; i < r.length; i++) {
    const y = 0.299 * (r[i] ?? 0) + 0.587 * (g[i] ?? 0) + 0.114 * (b[i] ?? 0);
    out.r[i] = clamp01(y + ((r[i] ?? 0) - y) * amount);
    out.g[i] = clamp01(y + ((g[i] ?? 0) - y) * amount);
    out.b[i] = clamp01(y + ((b[i] ?? 0) - y) * amount);
  }
  return out;
}

/** Moves every pixel a fraction `amount` of the way to white: thinner paint. `out` may be `image` itself. */
export function lighten(image: ColourImage, amount: number, out = createColourImage(image.width, image.height)): ColourImage {
  for (const channel of ['r', 'g', 'b'] as const) {
    const src = image[channel];
    const dst = out[channel];
    for (let i = 0; i < src.length; i++) dst[i] = (src[i] ?? 0) + (1 - (src[i] ?? 0)) * amount;
  }
  return out;
}

/** Per-pixel blend: `weight` 0 keeps `a`, 1 gives `b`; `out` may be `a` or `b` itself. */
export function mixImages(a: ColourImage, b: ColourImage, weight: Plane, out = createColourImage(a.width, a.height)): ColourImage {
  for (const channel of ['r', 'g', 'b'] as const) {
    const x = a[channel];
    const y = b[channel];
    const dst = out[channel];
    for (let i = 0; i < x.length; i++) {
      dst[i] = (x[i] ?? 0) + ((y[i] ?? 0) - (x[i] ?? 0)) * (weight.data[i] ?? 0);
    }
  }
  return out;
}

/**
 * Flattens brightness into `levels` bands with soft steps while keeping each
 * pixel's colour difference from its grey, so hues survive the banding.
 * `out` may be `image` itself.
 */
export function quantiseLuma(
  image: ColourImage,
  levels: number,
  sharpness: number,
  out = createColourImage(image.width, image.height),
): ColourImage {
  const step = 1 / (levels - 1);
  const { r, g, b } = image;
  for (let i = 0; i < r.length; i++) {
    const y = 0.299 * (r[i] ?? 0) + 0.587 * (g[i] ?? 0) + 0.114 * (b[i] ?? 0);
    const nearest = Math.round(y / step) * step;
    const banded = nearest + (step / 2) * Math.tanh(sharpness * (y - nearest));
    const shift = banded - y;
    out.r[i] = clamp01((r[i] ?? 0) + shift);
    out.g[i] = clamp01((g[i] ?? 0) + shift);
    out.b[i] = clamp01((b[i] ?? 0) + shift);
  }
  return out;
}

/** Stretches a plane so its `low` and `high` quantiles map to 0 and 1 (quantiles read from a histogram). */
export function stretchContrast(plane: Plane, low: number, high: number): Plane {
  const bins = 1024;
  const histogram = new Uint32Array(bins);
  for (const value of plane.data) {
    const bin = Math.min(Math.max(Math.floor(value * bins), 0), bins - 1);
    histogram[bin] = (histogram[bin] ?? 0) + 1;
  }
  const quantile = (share: number) => {
    const target = share * plane.data.length;
    let seen = 0;
    for (let bin = 0; bin < bins; bin++) {
      seen += histogram[bin] ?? 0;
      if (seen >= target) return bin / bins;
    }
    return 1;
  };
  const lo = quantile(low);
  const range = Math.max(quantile(high) - lo, 1e-3);
  const out = createPlane(plane.width, plane.height);
  for (let i = 0; i < out.data.length; i++) out.data[i] = clamp01(((plane.data[i] ?? 0) - lo) / range);
  return out;
}

function rowsOf(plane: Plane): RowStream {
  return channelRows(plane.data, plane.width, plane.height);
}

export function gaussianBlur(plane: Plane, sigma: number): Plane {
  return { width: plane.width, height: plane.height, data: collectRows(gaussianBlurRows(rowsOf(plane), sigma)) };
}

export function blurImage(image: ColourImage, sigma: number): ColourImage {
  const { width, height } = image;
  const blurred = (channel: Channel) => collectRows(gaussianBlurRows(channelRows(channel, width, height), sigma));
  return { width, height, r: blurred(image.r), g: blurred(image.g), b: blurred(image.b) };
}

/**
 * Hands the channels of pictures and planes no step reads any more back to
 * the worker's scratch channels, for the steps still to come (see `giveBack`).
 */
export function release(...pictures: ReadonlyArray<ColourImage | Plane>): void {
  for (const picture of pictures) {
    if ('data' in picture) giveBack(picture.data);
    else giveBack(picture.r, picture.g, picture.b);
  }
}

/** Kuwahara passes of these radii one after the other; each pass between the photo and the result is released. */
export function kuwaharaPasses(image: ColourImage, radii: readonly number[]): ColourImage {
  let smooth = image;
  for (const radius of radii) {
    const next = kuwahara(smooth, radius);
    if (smooth !== image) release(smooth);
    smooth = next;
  }
  return smooth;
}

/** Rec. 601 luma of the picture's row `y` into `row`. */
function lumaRow(image: ColourImage, y: number, row: Channel): void {
  const { r, g, b } = image;
  for (let x = 0, i = y * image.width; x < row.length; x++, i++) row[x] = 0.299 * (r[i] ?? 0) + 0.587 * (g[i] ?? 0) + 0.114 * (b[i] ?? 0);
}

/**
 * Kuwahara filter: each pixel takes the mean colour of the least varied of the
 * four windows that meet at it, which flattens texture but keeps edges sharp.
 * The windows' means are made a row at a time; a pixel's four windows lie in
 * its own row and the row `radius` above, so a ring of that many rows holds
 * every mean and variance still to be compared.
 */
export function kuwahara(image: ColourImage, radius: number): ColourImage {
  const { width, height } = image;
  const r = Math.max(1, Math.round(radius));
  // Each mean is stored at the window's top-left corner, so a pixel's four windows are found at offsets.
  const means = (rows: RowStream) => windowMeanRows(rows, 0, r);
  const meanR = means(channelRows(image.r, width, height));
  const meanG = means(channelRows(image.g, width, height));
  const meanB = means(channelRows(image.b, width, height));
  const meanY = means(computedRows(width, height, (y, row) => lumaRow(image, y, row)));
  const meanY2 = means(
    computedRows(width, height, (y, row) => {
      lumaRow(image, y, row);
      for (let x = 0; x < width; x++) row[x] = (row[x] ?? 0) * (row[x] ?? 0);
    }),
  );
  const ringRows = r + 1;
  const ringR = new Float32Array(ringRows * width);
  const ringG = new Float32Array(ringRows * width);
  const ringB = new Float32Array(ringRows * width);
  // Every window's variance once, at full precision: each pixel compares four of them.
  const variances = new Float64Array(ringRows * width);
  const variance = (index: number) => variances[index] ?? 0;
  const out = createColourImage(width, height);
  for (let py = 0; py < height; py++) {
    const bottom = (py % ringRows) * width;
    ringR.set(meanR.next(), bottom);
    ringG.set(meanG.next(), bottom);
    ringB.set(meanB.next(), bottom);
    const meanYRow = meanY.next();
    const meanY2Row = meanY2.next();
    for (let x = 0; x < width; x++) variances[bottom + x] = (meanY2Row[x] ?? 0) - (meanYRow[x] ?? 0) * (meanYRow[x] ?? 0);
    const top = (Math.max(py - r, 0) % ringRows) * width;
    for (let px = 0; px < width; px++) {
      const left = Math.max(px - r, 0);
      let best = top + left;
      let bestVariance = variance(best);
      const upperRight = variance(top + px);
      if (upperRight < bestVariance) {
        bestVariance = upperRight;
        best = top + px;
      }
      const lowerLeft = variance(bottom + left);
      if (lowerLeft < bestVariance) {
        bestVariance = lowerLeft;
        best = bottom + left;
      }
      if (variance(bottom + px) < bestVariance) best = bottom + px;
      const i = py * width + px;
      out.r[i] = ringR[best] ?? 0;
      out.g[i] = ringG[best] ?? 0;
      out.b[i] = ringB[best] ?? 0;
    }
  }
  return out;
}

/**
 * Ink coverage (0..1) of drawn outlines: a difference of Gaussians marks the
 * dark side of every edge; `sigma` sets the line width and `threshold` how
 * faint an edge may be and still get a line.
 */
export function edgeInk(brightness: Plane, sigma: number, threshold: number, gain: number): Plane {
  const { width, height } = brightness;
  const narrow = gaussianBlurRows(rowsOf(brightness), sigma);
  const wide = gaussianBlurRows(rowsOf(brightness), sigma * 1.6);
  const out = createPlane(width, height);
  for (let y = 0; y < height; y++) {
    const narrowRow = narrow.next();
    const wideRow = wide.next();
    for (let x = 0, i = y * width; x < width; x++, i++) out.data[i] = clamp01(((wideRow[x] ?? 0) - (narrowRow[x] ?? 0) - threshold) * gain);
  }
  return out;
}

/** Lays ink of `colour` over the picture where `coverage` says, at `opacity`; `out` may be `image` itself. */
export function applyInk(
  image: ColourImage,
  coverage: Plane,
  colour: Rgb,
  opacity = 1,
  out = createColourImage(image.width, image.height),
): ColourImage {
  const channels = ['r', 'g', 'b'] as const;
  channels.forEach((channel, c) => {
    const src = image[channel];
    const dst = out[channel];
    const ink = colour[c] ?? 0;
    for (let i = 0; i < src.length; i++) {
      const w = (coverage.data[i] ?? 0) * opacity;
      dst[i] = (src[i] ?? 0) + (ink - (src[i] ?? 0)) * w;
    }
  });
  return out;
}

/** Multiplies the picture by a paper or tint colour; `out` may be `image` itself. */
export function tint(image: ColourImage, colour: Rgb, out = createColourImage(image.width, image.height)): ColourImage {
  (['r', 'g', 'b'] as const).forEach((channel, c) => {
    const src = image[channel];
    const dst = out[channel];
    for (let i = 0; i < src.length; i++) dst[i] = (src[i] ?? 0) * (colour[c] ?? 0);
  });
  return out;
}

/**
 * Flat cartoon colour without hue shifts: brightness in `levels` bands and the
 * two colour-difference channels rounded to `chromaStep`, so small areas keep
 * their own colour instead of joining a bigger neighbour's. `out` may be
 * `image` itself.
 */
export function quantiseColours(
  image: ColourImage,
  levels: number,
  chromaStep: number,
  out = createColourImage(image.width, image.height),
): ColourImage {
  const step = 1 / (levels - 1);
  const { r, g, b } = image;
  for (let i = 0; i < r.length; i++) {
    const y = 0.299 * (r[i] ?? 0) + 0.587 * (g[i] ?? 0) + 0.114 * (b[i] ?? 0);
    const cb = Math.round(((b[i] ?? 0) - y) / chromaStep) * chromaStep;
    const cr = Math.round(((r[i] ?? 0) - y) / chromaStep) * chromaStep;
    const yq = Math.round(y / step) * step;
    out.r[i] = clamp01(yq + cr);
    out.b[i] = clamp01(yq + cb);
    out.g[i] = clamp01((yq - 0.299 * (yq + cr) - 0.114 * (yq + cb)) / 0.587);
  }
  return out;
}

/**
 * A picture as interleaved 8-bit RGB, the form sharp reads and writes. The
 * services' event loop handles pictures only in this form; the float planes
 * and the conversions to and from them stay in the style workers.
 */
export interface RgbPicture {
  readonly width: number;
  readonly height: number;
  readonly bytes: Uint8Array;
}

export function toRgbPicture(image: ColourImage): RgbPicture {
  return { width: image.width, height: image.height, bytes: toRgbBytes(image) };
}

export function fromRgbPicture({ bytes, width, height }: RgbPicture): ColourImage {
  const out = createColourImage(width, height);
  for (let i = 0, p = 0; i < out.r.length; i++, p += 3) {
    out.r[i] = (bytes[p] ?? 0) / 255;
    out.g[i] = (bytes[p + 1] ?? 0) / 255;
    out.b[i] = (bytes[p + 2] ?? 0) / 255;
  }
  return out;
}

/** Interleaved 8-bit RGB, rounded and clamped. */
export function toRgbBytes(image: ColourImage): Buffer {
  const size = image.width * image.height;
  const bytes = Buffer.alloc(size * 3);
  // A clamped view rounds and clamps on every store, three times faster than doing it by hand.
  const clamped = new Uint8ClampedArray(bytes.buffer, bytes.byteOffset, bytes.length);
  for (let i = 0, p = 0; i < size; i++, p += 3) {
    clamped[p] = (image.r[i] ?? 0) * 255;
    clamped[p + 1] = (image.g[i] ?? 0) * 255;
    clamped[p + 2] = (image.b[i] ?? 0) * 255;
  }
  return bytes;
}
