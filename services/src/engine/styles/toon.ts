import {
  applyInk,
  edgeInk,
  kuwahara,
  lighten,
  luma,
  quantiseColours,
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
  let smooth = image;
  for (let pass = 0; pass < params.passes; pass++) smooth = kuwahara(smooth, scaled(image, params.smoothing));
  const flat = quantiseColours(saturate(smooth, params.saturation), params.levels, params.chromaStep);
  const colours = params.pastel > 0 ? lighten(flat, params.pastel) : flat;
  const ink = edgeInk(luma(smooth), scaled(image, params.lineWidth), params.lineThreshold, 70);
  return applyInk(colours, ink, params.inkColour);
}
