import assert from 'node:assert/strict';
import { test } from 'node:test';
import { createColourImage, createPlane, gaussianBlur, kuwahara } from '../src/engine/planes.ts';

const close = (actual: number, expected: number, what: string) => assert.ok(Math.abs(actual - expected) < 1e-5, `${what}: ${actual} ≠ ${expected}`);

test('a blur spreads a dot evenly and keeps its ink; a flat picture stays flat at any size', () => {
  const dot = createPlane(41, 37);
  dot.data[18 * 41 + 20] = 1;
  const blurred = gaussianBlur(dot, 3).data;
  close(blurred.reduce((sum, value) => sum + value, 0), 1, 'ink kept');
  for (let i = 0; i < blurred.length; i++) close(blurred[i]!, blurred[blurred.length - 1 - i]!, `mirror of ${i}`);
  assert.ok(blurred[18 * 41 + 20]! > blurred[18 * 41 + 24]!, 'the dot fades outwards');

  for (const [width, height] of [[1, 1], [2, 1], [1, 5], [3, 2], [64, 3]] as const) {
    const flat = createPlane(width, height);
    flat.data.fill(0.5);
    for (const value of gaussianBlur(flat, 6).data) close(value, 0.5, `${width}x${height} blurred`);
    const image = createColourImage(width, height);
    for (const channel of [image.r, image.g, image.b]) channel.fill(0.25);
    for (const value of kuwahara(image, 9).g) close(value, 0.25, `${width}x${height} smoothed`);
  }
});
