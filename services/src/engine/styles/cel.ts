import {
  applyInk,
  createPlane,
  edgeInk,
  kuwaharaPasses,
  luma,
  mixImages,
  quantiseLuma,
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
  const flat = reduceColours(saturate(smooth, params.saturation), params.colours);
  const banded = quantiseLuma(flat, params.bands, 80);
  const brightness = luma(banded);
  const shadowWeight = createPlane(image.width, image.height);
  const lightWeight = createPlane(image.width, image.height);
  for (let i = 0; i < brightness.data.length; i++) {
    shadowWeight.data[i] = 0.75 * smoothstep(0.5, 0.3, brightness.data[i] ?? 0);
    lightWeight.data[i] = 0.7 * smoothstep(0.65, 0.8, brightness.data[i] ?? 0);
  }
  const shaded = mixImages(banded, tint(banded, params.shadowTint), shadowWeight);
  const lit = mixImages(shaded, tint(shaded, params.lightTint), lightWeight);
  const ink = edgeInk(luma(smooth), scaled(image, params.lineWidth), 0.01, 90);
  return applyInk(lit, ink, params.inkColour);
}
