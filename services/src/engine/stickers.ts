import { UnknownStickerError } from './errors.ts';
import type { RgbPicture } from './planes.ts';
import { overlay, renderOverlay } from './raster.ts';

/**
 * Stickers drawn on a 1000 x 1000 canvas laid over the top of the picture,
 * placed for a face in the upper middle (head top near y 150, eyes near y 405).
 * Each has the white die-cut border of a real sticker.
 */
const OUTLINE = 'stroke="#ffffff" stroke-width="26" stroke-linejoin="round" stroke-linecap="round"';
const EDGE = 'stroke="#2b1d14" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"';

function cutOut(shape: string, fill: string): string {
  return `<path d="${shape}" fill="#ffffff" ${OUTLINE}/><path d="${shape}" fill="${fill}" ${EDGE}/>`;
}

function heart(x: number, y: number, size: number, fill: string): string {
  const s = size / 100;
  const shape =
    `M${x} ${y + 30 * s} C${x} ${y - 5 * s} ${x - 50 * s} ${y - 5 * s} ${x - 50 * s} ${y + 30 * s} ` +
    `C${x - 50 * s} ${y + 60 * s} ${x} ${y + 80 * s} ${x} ${y + 100 * s} ` +
    `C${x} ${y + 80 * s} ${x + 50 * s} ${y + 60 * s} ${x + 50 * s} ${y + 30 * s} ` +
    `C${x + 50 * s} ${y - 5 * s} ${x} ${y - 5 * s} ${x} ${y + 30 * s} Z`;
  return cutOut(shape, fill);
}

function sparkle(x: number, y: number, size: number, fill: string): string {
  const s = size;
  const shape =
    `M${x} ${y - s} Q${x + s * 0.15} ${y - s * 0.15} ${x + s} ${y} Q${x + s * 0.15} ${y + s * 0.15} ${x} ${y + s} ` +
    `Q${x - s * 0.15} ${y + s * 0.15} ${x - s} ${y} Q${x - s * 0.15} ${y - s * 0.15} ${x} ${y - s} Z`;
  return cutOut(shape, fill);
}

const STICKERS: ReadonlyMap<string, string> = new Map([
  [
    'crown',
    cutOut('M330 215 L305 70 L410 140 L500 40 L590 140 L695 70 L670 215 Z', '#f5c518') +
      '<rect x="335" y="180" width="330" height="32" fill="#d99a06"/>' +
      '<circle cx="420" cy="196" r="14" fill="#e63946"/><circle cx="500" cy="196" r="16" fill="#2a9df4"/>' +
      '<circle cx="580" cy="196" r="14" fill="#2ecc71"/><circle cx="500" cy="52" r="12" fill="#e63946"/>',
  ],
  [
    'party_hat',
    '<g transform="rotate(16 610 200)">' +
      cutOut('M520 225 L610 -15 L700 225 Z', '#8e44ad') +
      '<path d="M545 160 L675 160 M565 100 L655 100 M585 45 L635 45" stroke="#ffd23f" stroke-width="18"/>' +
      cutOut('M610 -50 m-30 0 a30 30 0 1 0 60 0 a30 30 0 1 0 -60 0', '#ff5fa2') +
      '</g>',
  ],
  [
    'sunglasses',
    cutOut('M350 370 L490 370 Q495 450 430 455 Q360 455 350 370 Z', '#1c1c24') +
      cutOut('M510 370 L650 370 Q640 455 570 455 Q505 450 510 370 Z', '#1c1c24') +
      '<path d="M490 385 Q500 375 510 385" stroke="#1c1c24" stroke-width="12" fill="none"/>' +
      '<path d="M350 378 L318 420 M650 378 L682 420" stroke="#1c1c24" stroke-width="12"/>' +
      '<path d="M375 392 L420 392 M535 392 L580 392" stroke="#ffffff" stroke-width="8" stroke-linecap="round" opacity="0.7"/>',
  ],
  [
    'hearts',
    heart(205, 220, 110, '#ff4d6d') +
      heart(800, 190, 90, '#ff8fab') +
      heart(230, 610, 80, '#ff8fab') +
      heart(790, 560, 120, '#ff4d6d') +
      heart(500, 20, 70, '#c9184a'),
  ],
  [
    'sparkles',
    sparkle(200, 230, 70, '#ffd23f') +
      sparkle(810, 200, 90, '#ffe680') +
      sparkle(760, 600, 55, '#ffd23f') +
      sparkle(230, 560, 50, '#fff3b0') +
      sparkle(640, 110, 40, '#fff3b0'),
  ],
  [
    'rainbow',
    ['#e63946', '#f77f00', '#fcbf49', '#2a9d8f', '#457b9d', '#7b2cbf']
      .map(
        (colour, band) =>
          `<path d="M${70 + band * 18} 470 A${430 - band * 18} ${430 - band * 18} 0 0 1 ${930 - band * 18} 470" ` +
          `stroke="${colour}" stroke-width="18" fill="none"/>`,
      )
      .join('') +
      cutOut('M40 480 a45 45 0 0 1 70 -40 a50 50 0 0 1 90 25 a40 40 0 0 1 -10 75 L60 540 a35 35 0 0 1 -20 -60 Z', '#ffffff') +
      cutOut('M800 480 a45 45 0 0 1 70 -40 a50 50 0 0 1 90 25 a40 40 0 0 1 -10 75 L820 540 a35 35 0 0 1 -20 -60 Z', '#ffffff'),
  ],
]);

export function isKnownSticker(name: string): boolean {
  return STICKERS.has(name);
}

export function listStickers(): string[] {
  return [...STICKERS.keys()];
}

/** Lays the named sticker over the picture; the canvas is fitted to the width and anchored at the top. */
export async function addSticker(image: RgbPicture, name: string): Promise<RgbPicture> {
  const art = STICKERS.get(name);
  if (art === undefined) throw new UnknownStickerError(name);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${image.width}" height="${image.height}" ` +
    `viewBox="0 0 1000 1000" preserveAspectRatio="xMidYMin meet">${art}</svg>`;
  return overlay(image, await renderOverlay(svg));
}
