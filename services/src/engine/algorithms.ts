/*
 * Maps algorithm names to the functions that draw them. A table binds each style name to a drawing
 * function with its settings already filled in, and `parseAlgorithm` takes a full name apart into
 * style and variant and looks the style up there. The yes-or-no checks go through that parser, and
 * the lists are built from the table's keys, so a style added to the table is accepted and listed
 * with its variants at once.
 */
import { ORIGINAL_FACE_SUFFIX } from '@inkwellerie/wire/constants';
import { hexColour, type ColourImage } from './planes.ts';
import { cel } from './styles/cel.ts';
import { comicColour, comicNewsprint, comicNoir } from './styles/comic.ts';
import { pencil } from './styles/pencil.ts';
import { popArt, type PopPalette } from './styles/popArt.ts';
import { riso } from './styles/riso.ts';
import { toon } from './styles/toon.ts';
import { watercolour } from './styles/watercolour.ts';

/**
 * Algorithm names the engine accepts. A style's own name gives a picture;
 * "<style>-original_face" gives the same style with the face of the photo kept;
 * "<style>-transform" gives a looping video from the photo to the style and back.
 */
export const TRANSFORM_SUFFIX = '-transform';

type StyleFunction = (image: ColourImage) => ColourImage;

const INK = hexColour('#141018');
/**
 * Shared by `pencil_colour`, `watercolour` and `watercolour_ink`; a change here alters all three.
 */
const WARM_PAPER = hexColour('#f6efdf');

/**
 * The four colours are written out rather than mapped, since `map` would return an array of
 * unknown length and lose the four-colour tuple. The palettes below go from darkest to lightest.
 */
const palette = (...colours: [string, string, string, string]): PopPalette =>
  [hexColour(colours[0]), hexColour(colours[1]), hexColour(colours[2]), hexColour(colours[3])] as const;

/**
 * Keys are style names without a suffix. A key ending in one of the two suffixes could never be
 * reached, because the parser cuts the suffix off before looking. Being a Map, it also finds
 * nothing for names such as "constructor", which a plain object would inherit.
 */
const STYLES: ReadonlyMap<string, StyleFunction> = new Map<string, StyleFunction>([
  [
    'toon_ink',
    (image) =>
      toon(image, {
        smoothing: 4, passes: 2, saturation: 1.3, levels: 7, chromaStep: 0.06, pastel: 0,
        lineWidth: 1.4, lineThreshold: 0.006, inkColour: INK,
      }),
  ],
  [
    'toon_bold',
    (image) =>
      toon(image, {
        smoothing: 6, passes: 3, saturation: 1.5, levels: 5, chromaStep: 0.09, pastel: 0,
        lineWidth: 2.6, lineThreshold: 0.004, inkColour: INK,
      }),
  ],
  [
    'toon_pastel',
    (image) =>
      toon(image, {
        smoothing: 4, passes: 2, saturation: 1.1, levels: 8, chromaStep: 0.05, pastel: 0.28,
        lineWidth: 1.1, lineThreshold: 0.008, inkColour: hexColour('#6b4a3a'),
      }),
  ],
  [
    'cel_anime',
    (image) =>
      cel(image, {
        saturation: 1.5, colours: 12, bands: 3, shadowTint: hexColour('#8f7fd6'), lightTint: hexColour('#fff4d6'),
        lineWidth: 1, inkColour: hexColour('#2a1d2e'),
      }),
  ],
  [
    'cel_dusk',
    (image) =>
      cel(image, {
        saturation: 1.2, colours: 12, bands: 4, shadowTint: hexColour('#4b3b8f'), lightTint: hexColour('#ffb36b'),
        lineWidth: 1.2, inkColour: hexColour('#1b1030'),
      }),
  ],
  [
    'pencil_graphite',
    (image) => pencil(image, { strokeWidth: 5, pressure: 1.7, hatchStrength: 0.35, paper: hexColour('#f4f3ef'), colour: 0 }),
  ],
  [
    'pencil_charcoal',
    (image) => pencil(image, { strokeWidth: 10, pressure: 3, hatchStrength: 0.6, paper: hexColour('#e9e0cf'), colour: 0 }),
  ],
  [
    'pencil_colour',
    (image) => pencil(image, { strokeWidth: 4, pressure: 1.4, hatchStrength: 0.25, paper: WARM_PAPER, colour: 0.75 }),
  ],
  ['comic_halftone', (image) => comicColour(image, { dotColour: hexColour('#1d2452'), dotPitch: 7, lineWidth: 2 })],
  ['comic_noir', (image) => comicNoir(image, hexColour('#f7f3ea'))],
  ['comic_newsprint', (image) => comicNewsprint(image, hexColour('#efe3c4'))],
  ['pop_art_candy', (image) => popArt(image, palette('#1b1b5e', '#ff3d8b', '#ffd23f', '#fff8e7'))],
  ['pop_art_sunset', (image) => popArt(image, palette('#3b0a45', '#e8452c', '#f9a03f', '#fde8c8'))],
  ['pop_art_mint', (image) => popArt(image, palette('#0b3d3a', '#16a38a', '#9be564', '#f4ffe0'))],
  ['pop_art_electric', (image) => popArt(image, palette('#120136', '#035aa6', '#40bad5', '#fcbf1e'))],
  ['watercolour', (image) => watercolour(image, { thinning: 0.15, saturation: 1.2, paper: WARM_PAPER, penLines: 0 })],
  [
    'watercolour_pastel',
    (image) => watercolour(image, { thinning: 0.45, saturation: 0.85, paper: hexColour('#fbf4ea'), penLines: 0 }),
  ],
  [
    'watercolour_ink',
    (image) => watercolour(image, { thinning: 0.25, saturation: 1.1, paper: WARM_PAPER, penLines: 0.85 }),
  ],
  [
    'riso_pink_teal',
    (image) => riso(image, { dark: hexColour('#0f6e78'), light: hexColour('#ff5fa2'), paper: hexColour('#fbf6ec') }),
  ],
  [
    'riso_blue_orange',
    (image) => riso(image, { dark: hexColour('#1f3fb3'), light: hexColour('#ff8a1f'), paper: hexColour('#f7f1e3') }),
  ],
]);

export interface Algorithm {
  /**
   * The name without its suffix, as it stands in `STYLES`.
   */
  readonly style: string;
  /**
   * Draws the plain style, whichever variant was named; the two flags tell the caller what else is
   * wanted.
   */
  readonly apply: StyleFunction;
  readonly keepsOriginalFace: boolean;
  readonly isVideo: boolean;
}

/** What a name asks for, or undefined when the engine does not know it. */
export function parseAlgorithm(algoname: string): Algorithm | undefined {
  // A name that ends in a suffix is settled inside this loop, found or not. "toon_ink-transform"
  // loses its last 10 characters and gives `toon_ink` as a video. Suffixes do not add up:
  // "toon_ink-original_face-transform" leaves "toon_ink-original_face", which is no key, so the
  // answer is undefined.
  for (const [suffix, variant] of [
    [ORIGINAL_FACE_SUFFIX, { keepsOriginalFace: true, isVideo: false }],
    [TRANSFORM_SUFFIX, { keepsOriginalFace: false, isVideo: true }],
  ] as const) {
    if (algoname.endsWith(suffix)) {
      const style = algoname.slice(0, -suffix.length);
      const apply = STYLES.get(style);
      // `apply` is undefined for an unknown style, and `&&` then passes that undefined on as the
      // result.
      return apply && { style, apply, ...variant };
    }
  }
  const apply = STYLES.get(algoname);
  return apply && { style: algoname, apply, keepsOriginalFace: false, isVideo: false };
}

export function isKnownAlgorithm(algoname: string): boolean {
  return parseAlgorithm(algoname) !== undefined;
}

/** True for the names `renderTransformVideo` takes; the others go to `applyStyle`. */
export function isVideoAlgorithm(algoname: string): boolean {
  // An unknown name gives false as well, so false alone does not mean that a picture can be made;
  // `isKnownAlgorithm` tells the two apart.
  return parseAlgorithm(algoname)?.isVideo ?? false;
}

/** Every accepted name: each style, its original-face variant and its video. */
export function listAlgorithms(): string[] {
  // Follows the order of the table, with the three names of a style side by side: 20 styles give
  // 60 names.
  return [...STYLES.keys()].flatMap((style) => [style, style + ORIGINAL_FACE_SUFFIX, style + TRANSFORM_SUFFIX]);
}

/** The plain style names, one per distinct look. */
export function listStyles(): string[] {
  return [...STYLES.keys()];
}
