import {
  applyInk,
  edgeInk,
  kuwaharaPasses,
  lighten,
  luma,
  quantiseColours,
  release,
  saturate,
  scaled,
  type ColourImage,
  type Rgb,
} from '../planes.ts';

export interface ToonParams {
  /** Kuwahara radius (at 720 px) and how many times it runs. */
  smoothing: number;
  passes: number;
  saturation: number;
  /** Brightness bands and the rounding of colour after flattening. */
  levels: number;
  chromaStep: number;
  /** Washes the flat colours towards white; 0 keeps them. */
  pastel: number;
  lineWidth: number;
  lineThreshold: number;
  inkColour: Rgb;
}

/** Classic cartoon: edge-preserving smoothing, flat banded colour, ink outlines. */
export function toon(image: ColourImage, params: ToonParams): ColourImage {
  const smooth = kuwaharaPasses(image, Array.from({ length: params.passes }, () => scaled(image, params.smoothing)));
  const brightness = luma(smooth);
  // The flat colours are made, washed and inked in the one picture: each step reads a pixel before writing it.
  const colours = saturate(smooth, params.saturation);
  quantiseColours(colours, params.levels, params.chromaStep, colours);
  if (smooth !== image) release(smooth);
  if (params.pastel > 0) lighten(colours, params.pastel, colours);
  const ink = edgeInk(brightness, scaled(image, params.lineWidth), params.lineThreshold, 70);
  release(brightness);
  return applyInk(colours, ink, params.inkColour, 1, colours);
}
