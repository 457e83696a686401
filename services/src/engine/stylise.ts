import { parseAlgorithm } from './algorithms.ts';
import { UnknownAlgorithmError } from './errors.ts';
import { keepOriginalFace } from './originalFace.ts';
import type { ColourImage } from './planes.ts';

/** The style a still or video algorithm name stands for, with the original-face variant where it asks for it. */
export function stylise(photo: ColourImage, algoname: string): ColourImage {
  const algorithm = parseAlgorithm(algoname);
  if (algorithm === undefined) throw new UnknownAlgorithmError(algoname);
  const styled = algorithm.apply(photo);
  return algorithm.keepsOriginalFace ? keepOriginalFace(photo, styled) : styled;
}
