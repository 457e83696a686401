import {
  clamp01,
  createColourImage,
  kuwahara,
  luma,
  release,
  scaled,
  smoothstep,
  stretchContrast,
  type ColourImage,
  type Rgb,
} from '../planes.ts';
import { valueNoise } from '../textures.ts';

export interface RisoParams {
  /** Ink of the shadows and of the midtones. */
  dark: Rgb;
  light: Rgb;
  paper: Rgb;
}

/**
 * Two-ink risograph print: shadows and midtones each on their own drum, the
 * second slightly out of register, with the grain of stencil printing.
 */
export function riso(image: ColourImage, params: RisoParams): ColourImage {
  const { width, height } = image;
  const smooth = kuwahara(image, scaled(image, 2));
  const grey = luma(smooth);
  release(smooth);
  const contrast = stretchContrast(grey, 0.01, 0.99);
  release(grey);
  const noise = valueNoise(width, height, scaled(image, 1.1), 13);
  const [brightness, grain] = [contrast.data, noise.data];
  const offset = Math.max(1, Math.round(scaled(image, 4)));
  const out = createColourImage(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      const shifted = Math.min(y + offset, height - 1) * width + Math.min(x + offset, width - 1);
      const texture = 0.75 + 0.5 * (grain[i] ?? 0);
      const dark = clamp01(smoothstep(0.55, 0.12, brightness[i] ?? 0) * texture);
      const light = clamp01(smoothstep(0.95, 0.45, brightness[shifted] ?? 0) * texture);
      out.r[i] = params.paper[0] * (1 - light * (1 - params.light[0])) * (1 - dark * (1 - params.dark[0]));
      out.g[i] = params.paper[1] * (1 - light * (1 - params.light[1])) * (1 - dark * (1 - params.dark[1]));
      out.b[i] = params.paper[2] * (1 - light * (1 - params.light[2])) * (1 - dark * (1 - params.dark[2]));
    }
  }
  release(contrast, noise);
  return out;
}
