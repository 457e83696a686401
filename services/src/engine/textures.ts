import { clamp01, createPlane, release, smoothstep, type Plane } from './planes.ts';

/**
 * Deterministic textures (paper, grain, strokes, print screens). Everything is
 * seeded, so the same photo and style always give the same bytes.
 */

function hash(x: number, y: number, seed: number): number {
  let h = Math.imul(x, 374761393) + Math.imul(y, 668265263) + Math.imul(seed, 2147483647);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

/** Smoothly interpolated lattice noise with features about `cell` pixels across. */
export function valueNoise(width: number, height: number, cell: number, seed: number): Plane {
  const out = createPlane(width, height);
  const size = Math.max(cell, 1);
  for (let y = 0; y < height; y++) {
    const gy = y / size;
    const y0 = Math.floor(gy);
    const ty = smoothstep(0, 1, gy - y0);
    for (let x = 0; x < width; x++) {
      const gx = x / size;
      const x0 = Math.floor(gx);
      const tx = smoothstep(0, 1, gx - x0);
      const top = hash(x0, y0, seed) + (hash(x0 + 1, y0, seed) - hash(x0, y0, seed)) * tx;
      const bottom = hash(x0, y0 + 1, seed) + (hash(x0 + 1, y0 + 1, seed) - hash(x0, y0 + 1, seed)) * tx;
      out.data[y * width + x] = top + (bottom - top) * ty;
    }
  }
  return out;
}

/** Paper: a broad cloudy fibre plus fine tooth, around 1 with `depth` of variation. */
export function paperTexture(width: number, height: number, unit: number, depth: number, seed: number): Plane {
  const broad = valueNoise(width, height, 60 * unit, seed);
  const tooth = valueNoise(width, height, 2.5 * unit, seed + 1);
  // Written over the broad fibre: each value is read before it is written.
  const out = broad.data;
  for (let i = 0; i < out.length; i++) out[i] = 1 - depth * (0.45 * (out[i] ?? 0) + 0.55 * (tooth.data[i] ?? 0));
  release(tooth);
  return broad;
}

/**
 * Pencil strokes: parallel lines at `angle` degrees, `period` pixels apart,
 * broken up by noise so they read as hand-drawn. 1 is a full stroke.
 */
export function hatching(width: number, height: number, period: number, angle: number, seed: number): Plane {
  const out = createPlane(width, height);
  const noise = valueNoise(width, height, period * 3, seed);
  const breakup = noise.data;
  const cos = Math.cos((angle * Math.PI) / 180);
  const sin = Math.sin((angle * Math.PI) / 180);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      const across = (x * cos + y * sin) / period + (breakup[i] ?? 0) * 0.8;
      const wave = 0.5 + 0.5 * Math.cos(across * 2 * Math.PI);
      out.data[i] = smoothstep(0.55, 0.95, wave) * (0.6 + 0.4 * (breakup[i] ?? 0));
    }
  }
  release(noise);
  return out;
}

/**
 * A print screen: round dots on a grid of `pitch` pixels turned by `angle`
 * degrees, each dot sized so its area matches the darkness (0..1) at its centre.
 * Returns the ink coverage. Dots finer than a few pixels would only alias, so
 * small pictures get a coarser screen.
 */
export function halftone(darkness: Plane, screenPitch: number, angle: number): Plane {
  const { width, height } = darkness;
  const pitch = Math.max(screenPitch, 3);
  const out = createPlane(width, height);
  const cos = Math.cos((angle * Math.PI) / 180);
  const sin = Math.sin((angle * Math.PI) / 180);
  const maxRadius = pitch * 0.72;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const u = x * cos + y * sin;
      const v = -x * sin + y * cos;
      const cu = (Math.floor(u / pitch) + 0.5) * pitch;
      const cv = (Math.floor(v / pitch) + 0.5) * pitch;
      const cx = Math.min(Math.max(Math.round(cu * cos - cv * sin), 0), width - 1);
      const cy = Math.min(Math.max(Math.round(cu * sin + cv * cos), 0), height - 1);
      const radius = maxRadius * Math.sqrt(clamp01(darkness.data[cy * width + cx] ?? 0));
      const du = u - cu;
      const dv = v - cv;
      // Math.hypot guards against overflow that pixel distances never reach, at three times the cost.
      const distance = Math.sqrt(du * du + dv * dv);
      out.data[y * width + x] = clamp01(radius - distance + 0.5);
    }
  }
  return out;
}
