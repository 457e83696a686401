import {
  applyInk,
  blurImage,
  clamp01,
  createColourImage,
  edgeInk,
  gaussianBlur,
  kuwaharaPasses,
  lighten,
  luma,
  quantiseLuma,
  release,
  saturate,
  scaled,
  type ColourImage,
  type Plane,
  type Rgb,
} from '../planes.ts';
import { paperTexture, valueNoise } from '../textures.ts';

export interface WatercolourParams {
  /** How far the washes are thinned towards the paper. */
  thinning: number;
  saturation: number;
  paper: Rgb;
  /** Sepia pen lines over the washes, at this opacity (0 for none). */
  penLines: number;
}

/**
 * Watercolour: washes that bleed across fine detail, pigment pooling darker at
 * their edges, uneven granulated pigment and the tooth of cold-pressed paper.
 */
export function watercolour(image: ColourImage, params: WatercolourParams): ColourImage {
  const { width, height } = image;
  const smooth = kuwaharaPasses(image, [scaled(image, 5), scaled(image, 3)]);
  const penInk = params.penLines === 0 ? undefined : penLines(smooth);
  const blurred = blurImage(smooth, scaled(image, 1.5));
  if (smooth !== image) release(smooth);
  quantiseLuma(saturate(blurred, params.saturation, blurred), 7, 10, blurred);
  const washes = wobble(blurred);
  release(blurred);
  lighten(washes, params.thinning, washes);
  const brightness = luma(washes);
  const spread = gaussianBlur(brightness, scaled(image, 5));
  // Two noise scales that do not share a lattice, so the pigment blotches show no grid.
  const broadBlotches = valueNoise(width, height, scaled(image, 47), 7);
  const fineBlotches = valueNoise(width, height, scaled(image, 19), 17);
  const granules = valueNoise(width, height, scaled(image, 1.6), 8);
  const paper = paperTexture(width, height, scaled(image, 1), 0.1, 9);
  // The paint is laid in the washes' own picture: each pixel is read before it is written.
  (['r', 'g', 'b'] as const).forEach((channel, c) => {
    const wash = washes[channel];
    const paperColour = params.paper[c] ?? 0;
    for (let i = 0; i < wash.length; i++) {
      const pooled = 1 + Math.min(Math.abs((brightness.data[i] ?? 0) - (spread.data[i] ?? 0)) * 6, 0.8);
      const blotch = 0.6 * (broadBlotches.data[i] ?? 0) + 0.4 * (fineBlotches.data[i] ?? 0);
      const pigment = (1 - (wash[i] ?? 0)) * pooled * (0.84 + 0.32 * blotch) * (0.9 + 0.2 * (granules.data[i] ?? 0));
      wash[i] = clamp01((1 - pigment) * paperColour * (paper.data[i] ?? 0));
    }
  });
  release(brightness, spread, broadBlotches, fineBlotches, granules, paper);
  if (penInk === undefined) return washes;
  return applyInk(washes, penInk, [0.32, 0.2, 0.12], params.penLines, washes);
}

/** Ink coverage of the sepia pen lines, drawn from the smoothed photo. */
function penLines(smooth: ColourImage): Plane {
  const brightness = luma(smooth);
  const ink = edgeInk(brightness, scaled(smooth, 1.2), 0.01, 80);
  release(brightness);
  return ink;
}

/** Pushes every edge a few pixels this way or that, as a brush would, so no outline is ruler-straight. */
function wobble(image: ColourImage): ColourImage {
  const { width, height } = image;
  const amplitude = scaled(image, 5);
  const horizontal = valueNoise(width, height, scaled(image, 24), 21);
  const vertical = valueNoise(width, height, scaled(image, 24), 22);
  const [shiftX, shiftY] = [horizontal.data, vertical.data];
  const out = createColourImage(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      const sx = Math.min(Math.max(Math.round(x + ((shiftX[i] ?? 0) - 0.5) * 2 * amplitude), 0), width - 1);
      const sy = Math.min(Math.max(Math.round(y + ((shiftY[i] ?? 0) - 0.5) * 2 * amplitude), 0), height - 1);
      const source = sy * width + sx;
      out.r[i] = image.r[source] ?? 0;
      out.g[i] = image.g[source] ?? 0;
      out.b[i] = image.b[source] ?? 0;
    }
  }
  release(horizontal, vertical);
  return out;
}
