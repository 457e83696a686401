import {
  applyInk,
  createColourImage,
  edgeInk,
  gaussianBlur,
  kuwaharaPasses,
  luma,
  release,
  scaled,
  smoothstep,
  stretchContrast,
  type ColourImage,
  type Rgb,
} from '../planes.ts';

/** Four inks from the darkest (shadows and outlines) to the lightest (highlights). */
export type PopPalette = readonly [Rgb, Rgb, Rgb, Rgb];

const BAND_EDGES = [0.3, 0.52, 0.74] as const;
const BAND_SOFTNESS = 0.025;

/** Screen-print pop art: brightness posterised into four flat inks of a loud palette, with thick outlines. */
export function popArt(image: ColourImage, palette: PopPalette): ColourImage {
  const smooth = kuwaharaPasses(image, [scaled(image, 4), scaled(image, 3)]);
  const grey = luma(smooth);
  release(smooth);
  const blurred = gaussianBlur(grey, scaled(image, 1));
  release(grey);
  const brightness = stretchContrast(blurred, 0.02, 0.98);
  release(blurred);
  const out = createColourImage(image.width, image.height);
  // Each band edge with the ink that takes over above it.
  const bands = [
    [BAND_EDGES[0], palette[1]],
    [BAND_EDGES[1], palette[2]],
    [BAND_EDGES[2], palette[3]],
  ] as const;
  for (let i = 0; i < brightness.data.length; i++) {
    const y = brightness.data[i] ?? 0;
    let colour = palette[0];
    let [r, g, b] = colour;
    for (const [edge, next] of bands) {
      const w = smoothstep(edge - BAND_SOFTNESS, edge + BAND_SOFTNESS, y);
      r += (next[0] - colour[0]) * w;
      g += (next[1] - colour[1]) * w;
      b += (next[2] - colour[2]) * w;
      colour = next;
    }
    out.r[i] = r;
    out.g[i] = g;
    out.b[i] = b;
  }
  const lines = edgeInk(brightness, scaled(image, 2.4), 0.01, 60);
  release(brightness);
  return applyInk(out, lines, palette[0], 1, out);
}
