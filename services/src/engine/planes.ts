/**
 * Planar float pictures and the filters the styles are built from. Styles chain
 * many filters, so values stay in floating point (0..1) until the final encode.
 */

/** Channel values, row-major; always backed by a plain (transferable) buffer. */
export type Channel = Float32Array<ArrayBuffer>;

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

export function createPlane(width: number, height: number): Plane {
  return { width, height, data: new Float32Array(width * height) };
}

export function createColourImage(width: number, height: number): ColourImage {
  const size = width * height;
  return { width, height, r: new Float32Array(size), g: new Float32Array(size), b: new Float32Array(size) };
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

/** Pushes colours away from (amount > 1) or towards (amount < 1) their grey. */
export function saturate(image: ColourImage, amount: number): ColourImage {
  const out = createColourImage(image.width, image.height);
  const { r, g, b } = image;
  for (let i = 0; i < r.length; i++) {
    const y = 0.299 * (r[i] ?? 0) + 0.587 * (g[i] ?? 0) + 0.114 * (b[i] ?? 0);
    out.r[i] = clamp01(y + ((r[i] ?? 0) - y) * amount);
    out.g[i] = clamp01(y + ((g[i] ?? 0) - y) * amount);
    out.b[i] = clamp01(y + ((b[i] ?? 0) - y) * amount);
  }
  return out;
}

/** Moves every pixel a fraction `amount` of the way to white: thinner paint. */
export function lighten(image: ColourImage, amount: number): ColourImage {
  const out = createColourImage(image.width, image.height);
  for (const channel of ['r', 'g', 'b'] as const) {
    const src = image[channel];
    const dst = out[channel];
    for (let i = 0; i < src.length; i++) dst[i] = (src[i] ?? 0) + (1 - (src[i] ?? 0)) * amount;
  }
  return out;
}

/** Per-pixel blend: `weight` 0 keeps `a`, 1 gives `b`. */
export function mixImages(a: ColourImage, b: ColourImage, weight: Plane): ColourImage {
  const out = createColourImage(a.width, a.height);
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
 */
export function quantiseLuma(image: ColourImage, levels: number, sharpness: number): ColourImage {
  const out = createColourImage(image.width, image.height);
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

/**
 * Sliding-window means along rows then columns, edges clamped. The window at
 * position p covers p - before .. p + after, so one routine serves both the
 * centred blur and the corner-anchored windows of the Kuwahara filter. Columns
 * are walked a row at a time to stay cache-friendly, and each row's means are
 * made just before the column pass first needs them, into a ring of rows that
 * stays in the core's cache: the pass reads the source and writes the result
 * once each, which matters when many workers share the memory bus.
 */
function windowMeans(src: Channel, width: number, height: number, before: number, after: number): Channel {
  const span = before + after + 1;
  // The column pass needs rows y - before .. y + after + 1; older rows are written over.
  const ringRows = span + 1;
  const ring = new Float32Array(ringRows * width);
  const padded = new Float32Array(before + width + after + 1);
  let made = -1;
  /** Where row `y`'s means (y clamped to the picture) sit in the ring, made first if need be. */
  const rowMeans = (y: number): number => {
    const row = Math.min(Math.max(y, 0), height - 1);
    while (made < row) {
      made++;
      slideAlongRow(src, made * width, width, before, after, padded, ring, (made % ringRows) * width);
    }
    return (row % ringRows) * width;
  };
  const out = new Float32Array(src.length);
  const sums = new Float32Array(width);
  for (let k = -before; k <= after; k++) {
    const row = rowMeans(k);
    for (let x = 0; x < width; x++) sums[x] = (sums[x] ?? 0) + (ring[row + x] ?? 0);
  }
  for (let y = 0; y < height; y++) {
    const row = y * width;
    const entering = rowMeans(y + after + 1);
    const leaving = rowMeans(y - before);
    for (let x = 0; x < width; x++) {
      out[row + x] = (sums[x] ?? 0) / span;
      sums[x] = (sums[x] ?? 0) + (ring[entering + x] ?? 0) - (ring[leaving + x] ?? 0);
    }
  }
  return out;
}

/**
 * The window means of the source row at `row` into `target` at `at`. The row
 * is copied into `padded` between copies of its edge pixels, so the window
 * slides without clamping every index.
 */
function slideAlongRow(
  src: Channel,
  row: number,
  width: number,
  before: number,
  after: number,
  padded: Channel,
  target: Channel,
  at: number,
): void {
  const span = before + after + 1;
  padded.fill(src[row] ?? 0, 0, before);
  padded.set(src.subarray(row, row + width), before);
  padded.fill(src[row + width - 1] ?? 0, before + width);
  let sum = 0;
  for (let k = 0; k < span; k++) sum += padded[k] ?? 0;
  for (let x = 0; x < width; x++) {
    target[at + x] = sum / span;
    sum += (padded[x + span] ?? 0) - (padded[x] ?? 0);
  }
}

/** Three box blurs whose sizes approximate a Gaussian of `sigma`. */
function gaussianBlurData(src: Channel, width: number, height: number, sigma: number): Channel {
  if (sigma < 0.4) return Float32Array.from(src);
  const passes = 3;
  let lower = Math.floor(Math.sqrt((12 * sigma * sigma) / passes + 1));
  if (lower % 2 === 0) lower--;
  const upper = lower + 2;
  const lowerCount = Math.round(
    (12 * sigma * sigma - passes * lower * lower - 4 * passes * lower - 3 * passes) / (-4 * lower - 4),
  );
  let data = src;
  for (let pass = 0; pass < passes; pass++) {
    const size = pass < lowerCount ? lower : upper;
    data = windowMeans(data, width, height, (size - 1) / 2, (size - 1) / 2);
  }
  return data;
}

export function gaussianBlur(plane: Plane, sigma: number): Plane {
  return { width: plane.width, height: plane.height, data: gaussianBlurData(plane.data, plane.width, plane.height, sigma) };
}

export function blurImage(image: ColourImage, sigma: number): ColourImage {
  const { width, height } = image;
  return {
    width,
    height,
    r: gaussianBlurData(image.r, width, height, sigma),
    g: gaussianBlurData(image.g, width, height, sigma),
    b: gaussianBlurData(image.b, width, height, sigma),
  };
}

/**
 * Kuwahara filter: each pixel takes the mean colour of the least varied of the
 * four windows that meet at it, which flattens texture but keeps edges sharp.
 */
export function kuwahara(image: ColourImage, radius: number): ColourImage {
  const { width, height } = image;
  const r = Math.max(1, Math.round(radius));
  const y = luma(image).data;
  const ySquared = new Float32Array(y.length);
  for (let i = 0; i < y.length; i++) ySquared[i] = (y[i] ?? 0) * (y[i] ?? 0);
  // Each mean is stored at the window's top-left corner, so a pixel's four windows are found at offsets.
  const means = (plane: Channel) => windowMeans(plane, width, height, 0, r);
  const meanR = means(image.r);
  const meanG = means(image.g);
  const meanB = means(image.b);
  const meanY = means(y);
  const meanY2 = means(ySquared);
  // Every window's variance once, at full precision: each pixel compares four of them.
  const variances = new Float64Array(y.length);
  for (let i = 0; i < variances.length; i++) variances[i] = (meanY2[i] ?? 0) - (meanY[i] ?? 0) * (meanY[i] ?? 0);
  const variance = (index: number) => variances[index] ?? 0;
  const out = createColourImage(width, height);
  for (let py = 0; py < height; py++) {
    const top = Math.max(py - r, 0) * width;
    const bottom = py * width;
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
      const i = bottom + px;
      out.r[i] = meanR[best] ?? 0;
      out.g[i] = meanG[best] ?? 0;
      out.b[i] = meanB[best] ?? 0;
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
  const narrow = gaussianBlur(brightness, sigma).data;
  const wide = gaussianBlur(brightness, sigma * 1.6).data;
  const out = createPlane(brightness.width, brightness.height);
  for (let i = 0; i < out.data.length; i++) out.data[i] = clamp01(((wide[i] ?? 0) - (narrow[i] ?? 0) - threshold) * gain);
  return out;
}

/** Lays ink of `colour` over the picture where `coverage` says, at `opacity`. */
export function applyInk(image: ColourImage, coverage: Plane, colour: Rgb, opacity = 1): ColourImage {
  const out = createColourImage(image.width, image.height);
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

/** Multiplies the picture by a paper or tint colour. */
export function tint(image: ColourImage, colour: Rgb): ColourImage {
  const out = createColourImage(image.width, image.height);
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
 * their own colour instead of joining a bigger neighbour's.
 */
export function quantiseColours(image: ColourImage, levels: number, chromaStep: number): ColourImage {
  const out = createColourImage(image.width, image.height);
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
