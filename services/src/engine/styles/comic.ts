import {
  applyInk,
  clamp01,
  createColourImage,
  createPlane,
  edgeInk,
  kuwaharaPasses,
  luma,
  release,
  saturate,
  scaled,
  smoothstep,
  stretchContrast,
  type ColourImage,
  type Plane,
  type Rgb,
} from '../planes.ts';
import { reduceColours } from '../palette.ts';
import { halftone } from '../textures.ts';

const INK: Rgb = [0.06, 0.05, 0.08];

function flattened(image: ColourImage): ColourImage {
  return kuwaharaPasses(image, [scaled(image, 3), scaled(image, 3)]);
}

function darknessOf(brightness: Plane, light: number, dark: number, strength: number): Plane {
  const out = createPlane(brightness.width, brightness.height);
  for (let i = 0; i < out.data.length; i++) out.data[i] = strength * smoothstep(light, dark, brightness.data[i] ?? 0);
  return out;
}

export interface ComicColourParams {
  dotColour: Rgb;
  dotPitch: number;
  lineWidth: number;
}

/** Comic-book colour: bold flat colours, shadows laid in as halftone dots, heavy outlines. */
export function comicColour(image: ColourImage, params: ComicColourParams): ColourImage {
  const smooth = flattened(image);
  const brightness = luma(smooth);
  // The colours are flattened, dotted and inked in the one picture: each step reads a pixel before writing it.
  const colours = saturate(smooth, 1.6);
  release(smooth);
  reduceColours(colours, 12, colours);
  const darkness = darknessOf(brightness, 0.7, 0.15, 0.85);
  const dots = halftone(darkness, scaled(image, params.dotPitch), 45);
  release(darkness);
  applyInk(colours, dots, params.dotColour, 0.8, colours);
  release(dots);
  const lines = edgeInk(brightness, scaled(image, params.lineWidth), 0.008, 70);
  release(brightness);
  return applyInk(colours, lines, INK, 1, colours);
}

/** Black-and-white comic: solid blacks, halftone greys, white paper, thick brush lines. */
export function comicNoir(image: ColourImage, paper: Rgb): ColourImage {
  const smooth = flattened(image);
  const grey = luma(smooth);
  release(smooth);
  const brightness = stretchContrast(grey, 0.02, 0.98);
  release(grey);
  const darkness = darknessOf(brightness, 0.85, 0.25, 0.9);
  const dots = halftone(darkness, scaled(image, 6), 45);
  release(darkness);
  const out = createColourImage(image.width, image.height);
  const inkLines = edgeInk(brightness, scaled(image, 2.6), 0.01, 60);
  const lines = inkLines.data;
  for (let i = 0; i < dots.data.length; i++) {
    const solid = smoothstep(0.2, 0.14, brightness.data[i] ?? 0);
    const ink = clamp01(Math.max(dots.data[i] ?? 0, solid, lines[i] ?? 0));
    out.r[i] = paper[0] + (INK[0] - paper[0]) * ink;
    out.g[i] = paper[1] + (INK[1] - paper[1]) * ink;
    out.b[i] = paper[2] + (INK[2] - paper[2]) * ink;
  }
  release(brightness, dots, inkLines);
  return out;
}

/**
 * Old newsprint: the colours separated into cyan, magenta, yellow and black
 * screens at their classic angles, printed on yellowed paper.
 */
export function comicNewsprint(image: ColourImage, paper: Rgb): ColourImage {
  const smooth = flattened(image);
  saturate(smooth, 1.4, smooth);
  const { width, height } = image;
  const pitch = scaled(image, 5.5);
  const cyan = createPlane(width, height);
  const magenta = createPlane(width, height);
  const yellow = createPlane(width, height);
  const black = createPlane(width, height);
  for (let i = 0; i < cyan.data.length; i++) {
    const c = 1 - (smooth.r[i] ?? 0);
    const m = 1 - (smooth.g[i] ?? 0);
    const y = 1 - (smooth.b[i] ?? 0);
    const k = Math.min(c, m, y) * 0.7;
    // Newsprint drinks ink: the screens are printed a little lighter than the photo asks.
    cyan.data[i] = (0.85 * (c - k)) / (1 - k);
    magenta.data[i] = (0.85 * (m - k)) / (1 - k);
    yellow.data[i] = (0.85 * (y - k)) / (1 - k);
    black.data[i] = k;
  }
  const screens: ReadonlyArray<readonly [Plane, Rgb]> = [
    [halftone(cyan, pitch, 15), [0.1, 0.65, 0.9]],
    [halftone(magenta, pitch, 75), [0.9, 0.15, 0.5]],
    [halftone(yellow, pitch, 0), [0.98, 0.86, 0.1]],
    [halftone(black, pitch, 45), INK],
  ];
  release(cyan, magenta, yellow, black);
  const out = createColourImage(width, height);
  out.r.fill(paper[0]);
  out.g.fill(paper[1]);
  out.b.fill(paper[2]);
  for (const [coverage, ink] of screens) {
    for (let i = 0; i < coverage.data.length; i++) {
      const w = coverage.data[i] ?? 0;
      out.r[i] = (out.r[i] ?? 0) * (1 - w + w * ink[0]);
      out.g[i] = (out.g[i] ?? 0) * (1 - w + w * ink[1]);
      out.b[i] = (out.b[i] ?? 0) * (1 - w + w * ink[2]);
    }
    release(coverage);
  }
  const brightness = luma(smooth);
  release(smooth);
  const lines = edgeInk(brightness, scaled(image, 1.8), 0.01, 60);
  release(brightness);
  return applyInk(out, lines, INK, 0.9, out);
}
