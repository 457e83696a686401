import { createColourImage, type ColourImage } from './planes.ts';

/** Channel weights that make RGB distances follow perceived difference more closely. */
const WEIGHTS = [2, 4, 3] as const;
const SAMPLES = 6000;
const ROUNDS = 12;

function distance(r: number, g: number, b: number, centre: Float64Array, k: number): number {
  const dr = r - (centre[k * 3] ?? 0);
  const dg = g - (centre[k * 3 + 1] ?? 0);
  const db = b - (centre[k * 3 + 2] ?? 0);
  return WEIGHTS[0] * dr * dr + WEIGHTS[1] * dg * dg + WEIGHTS[2] * db * db;
}

function nearest(r: number, g: number, b: number, centres: Float64Array, count: number): number {
  let best = 0;
  let bestDistance = Infinity;
  for (let k = 0; k < count; k++) {
    const d = distance(r, g, b, centres, k);
    if (d < bestDistance) {
      bestDistance = d;
      best = k;
    }
  }
  return best;
}

/**
 * Repaints the picture with its `count` most representative colours (k-means
 * over a grid of samples, seeded from the darkest to the lightest sample so
 * the result never varies), which gives the flat areas of cel animation.
 * `out` may be `image` itself.
 */
export function reduceColours(image: ColourImage, count: number, out = createColourImage(image.width, image.height)): ColourImage {
  const size = image.width * image.height;
  const step = Math.max(1, Math.floor(size / SAMPLES));
  const samples: number[] = [];
  for (let i = 0; i < size; i += step) samples.push(i);
  const byBrightness = [...samples].sort(
    (a, b) => (image.r[a] ?? 0) + (image.g[a] ?? 0) + (image.b[a] ?? 0) - ((image.r[b] ?? 0) + (image.g[b] ?? 0) + (image.b[b] ?? 0)),
  );
  const centres = new Float64Array(count * 3);
  for (let k = 0; k < count; k++) {
    const pick = byBrightness[Math.floor(((k + 0.5) / count) * (byBrightness.length - 1))] ?? 0;
    centres.set([image.r[pick] ?? 0, image.g[pick] ?? 0, image.b[pick] ?? 0], k * 3);
  }
  const sums = new Float64Array(count * 4);
  for (let round = 0; round < ROUNDS; round++) {
    sums.fill(0);
    for (const i of samples) {
      const k = nearest(image.r[i] ?? 0, image.g[i] ?? 0, image.b[i] ?? 0, centres, count);
      sums[k * 4] = (sums[k * 4] ?? 0) + (image.r[i] ?? 0);
      sums[k * 4 + 1] = (sums[k * 4 + 1] ?? 0) + (image.g[i] ?? 0);
      sums[k * 4 + 2] = (sums[k * 4 + 2] ?? 0) + (image.b[i] ?? 0);
      sums[k * 4 + 3] = (sums[k * 4 + 3] ?? 0) + 1;
    }
    for (let k = 0; k < count; k++) {
      const members = sums[k * 4 + 3] ?? 0;
      if (members > 0) centres.set([(sums[k * 4] ?? 0) / members, (sums[k * 4 + 1] ?? 0) / members, (sums[k * 4 + 2] ?? 0) / members], k * 3);
    }
  }
  for (let i = 0; i < size; i++) {
    const k = nearest(image.r[i] ?? 0, image.g[i] ?? 0, image.b[i] ?? 0, centres, count);
    out.r[i] = centres[k * 3] ?? 0;
    out.g[i] = centres[k * 3 + 1] ?? 0;
    out.b[i] = centres[k * 3 + 2] ?? 0;
  }
  return out;
}
