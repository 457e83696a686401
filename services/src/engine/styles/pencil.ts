import {
  blurImage,
  clamp01,
  createColourImage,
  createPlane,
  gaussianBlur,
  lighten,
  luma,
  saturate,
  scaled,
  type ColourImage,
  type Rgb,
} from '../planes.ts';
import { hatching, paperTexture } from '../textures.ts';

export interface PencilParams {
  /** Width of the blur the strokes are dodged from: wider gives broader, softer strokes. */
  strokeWidth: number;
  /** Gamma on the drawing; above 1 presses harder. */
  pressure: number;
  hatchStrength: number;
  paper: Rgb;
  /** 0 draws in graphite; up to 1 lays the photo's colours under the lines like coloured pencil. */
  colour: number;
}

/** Pencil drawing: colour-dodge sketch of the brightness, cross-hatching in the shadows, paper tooth. */
export function pencil(image: ColourImage, params: PencilParams): ColourImage {
  const { width, height } = image;
  const brightness = gaussianBlur(luma(image), scaled(image, 0.6));
  const inverted = createPlane(width, height);
  for (let i = 0; i < inverted.data.length; i++) inverted.data[i] = 1 - (brightness.data[i] ?? 0);
  const strokes = gaussianBlur(inverted, scaled(image, params.strokeWidth)).data;
  const tone = gaussianBlur(brightness, scaled(image, 4)).data;
  const hatch = hatching(width, height, scaled(image, 7), 35, 11).data;
  const crossHatch = hatching(width, height, scaled(image, 9), -50, 23).data;
  const paper = paperTexture(width, height, scaled(image, 1), 0.12, 5).data;
  const drawing = createPlane(width, height);
  for (let i = 0; i < drawing.data.length; i++) {
    const dodged = clamp01((brightness.data[i] ?? 0) / Math.max(1 - (strokes[i] ?? 0), 0.02));
    const shadow = 1 - (tone[i] ?? 0);
    const hatched = 1 - params.hatchStrength * ((hatch[i] ?? 0) * shadow ** 1.4 + (crossHatch[i] ?? 0) * shadow ** 3);
    drawing.data[i] = clamp01(dodged ** params.pressure * hatched * (paper[i] ?? 0));
  }
  const under = lighten(saturate(blurImage(image, scaled(image, 3)), 1.3), 0.2);
  const out = createColourImage(width, height);
  (['r', 'g', 'b'] as const).forEach((channel, c) => {
    const paperColour = params.paper[c] ?? 0;
    for (let i = 0; i < drawing.data.length; i++) {
      const base = paperColour + ((under[channel][i] ?? 0) - paperColour) * params.colour;
      out[channel][i] = base * (drawing.data[i] ?? 0);
    }
  });
  return out;
}
