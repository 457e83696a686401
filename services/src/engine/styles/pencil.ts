import {
  blurImage,
  clamp01,
  createPlane,
  gaussianBlur,
  lighten,
  luma,
  release,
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
  const grey = luma(image);
  const brightness = gaussianBlur(grey, scaled(image, 0.6));
  release(grey);
  const inverted = createPlane(width, height);
  for (let i = 0; i < inverted.data.length; i++) inverted.data[i] = 1 - (brightness.data[i] ?? 0);
  const strokes = gaussianBlur(inverted, scaled(image, params.strokeWidth));
  release(inverted);
  const tone = gaussianBlur(brightness, scaled(image, 4));
  const hatch = hatching(width, height, scaled(image, 7), 35, 11);
  const crossHatch = hatching(width, height, scaled(image, 9), -50, 23);
  const paper = paperTexture(width, height, scaled(image, 1), 0.12, 5);
  const drawing = createPlane(width, height);
  for (let i = 0; i < drawing.data.length; i++) {
    const dodged = clamp01((brightness.data[i] ?? 0) / Math.max(1 - (strokes.data[i] ?? 0), 0.02));
    const shadow = 1 - (tone.data[i] ?? 0);
    const hatched = 1 - params.hatchStrength * ((hatch.data[i] ?? 0) * shadow ** 1.4 + (crossHatch.data[i] ?? 0) * shadow ** 3);
    drawing.data[i] = clamp01(dodged ** params.pressure * hatched * (paper.data[i] ?? 0));
  }
  release(brightness, strokes, tone, hatch, crossHatch, paper);
  const under = blurImage(image, scaled(image, 3));
  lighten(saturate(under, 1.3, under), 0.2, under);
  // The drawing is laid over the colours in their own picture: each pixel is read before it is written.
  (['r', 'g', 'b'] as const).forEach((channel, c) => {
    const paperColour = params.paper[c] ?? 0;
    const colours = under[channel];
    for (let i = 0; i < drawing.data.length; i++) {
      const base = paperColour + ((colours[i] ?? 0) - paperColour) * params.colour;
      colours[i] = base * (drawing.data[i] ?? 0);
    }
  });
  release(drawing);
  return under;
}
