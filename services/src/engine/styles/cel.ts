import {
  applyInk,
  createPlane,
  edgeInk,
  kuwaharaPasses,
  luma,
  mixImages,
  quantiseLuma,
  release,
  saturate,
  scaled,
  smoothstep,
  tint,
  type ColourImage,
  type Rgb,
} from '../planes.ts';
import { reduceColours } from '../palette.ts';

export interface CelParams {
  saturation: number;
  /** Flat base colours, before the shading bands. */
  colours: number;
  /** Brightness bands: shadow, midtone, light (and more). */
  bands: number;
  /** Colours multiplied into the shadow and light bands. */
  shadowTint: Rgb;
  lightTint: Rgb;
  lineWidth: number;
  inkColour: Rgb;
}

/** Animation-cel shading: flat base colours, brightness in a few hard bands, tinted shadows, thin clean lines. */
export function cel(image: ColourImage, params: CelParams): ColourImage {
  const smooth = kuwaharaPasses(image, [scaled(image, 5), scaled(image, 3)]);
  const edges = luma(smooth);
  // The flat colours are banded, shaded, lit and inked in the one picture: each step reads a pixel before writing it.
  const colours = saturate(smooth, params.saturation);
  if (smooth !== image) release(smooth);
  reduceColours(colours, params.colours, colours);
  quantiseLuma(colours, params.bands, 80, colours);
  const brightness = luma(colours);
  const shadowWeight = createPlane(image.width, image.height);
  const lightWeight = createPlane(image.width, image.height);
  for (let i = 0; i < brightness.data.length; i++) {
    shadowWeight.data[i] = 0.75 * smoothstep(0.5, 0.3, brightness.data[i] ?? 0);
    lightWeight.data[i] = 0.7 * smoothstep(0.65, 0.8, brightness.data[i] ?? 0);
  }
  release(brightness);
  for (const [tintColour, weight] of [[params.shadowTint, shadowWeight], [params.lightTint, lightWeight]] as const) {
    const tinted = tint(colours, tintColour);
    mixImages(colours, tinted, weight, colours);
    release(tinted, weight);
  }
  const ink = edgeInk(edges, scaled(image, params.lineWidth), 0.01, 90);
  release(edges);
  return applyInk(colours, ink, params.inkColour, 1, colours);
}
