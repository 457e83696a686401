import sharp from 'sharp';

import { readJpegHeader } from './jpegHeader';
import { decodePlan } from './reducedDecode';

async function jpeg(width: number, height: number, orientation?: number): Promise<Uint8Array> {
  const image = sharp({ create: { width, height, channels: 3, background: '#808080' } }).jpeg();
  return new Uint8Array(await (orientation === undefined ? image : image.withMetadata({ orientation })).toBuffer());
}

describe('decoding a JPEG at a reduced scale', () => {
  // Stored size, orientation, then the divisor, what is decoded (stored pixels) and written (upright), for bounds of 1024 by 1024.
  const cases: [string, [number, number], number | undefined, number, [number, number], [number, number]][] = [
    ['12 MP: half scale, not the quarter below the output', [4000, 3000], undefined, 2, [2000, 1500], [1365, 1024]],
    ['12 MP turned a quarter: the same decode, upright output', [4000, 3000], 6, 2, [2000, 1500], [1024, 1365]],
    ['50 MP: a quarter', [8660, 5774], 1, 4, [2165, 1444], [1536, 1024]],
    ['just above the bounds: whole', [1100, 1030], undefined, 1, [1100, 1030], [1094, 1024]],
    ['below the bounds: whole and unscaled', [800, 600], 8, 1, [800, 600], [600, 800]],
  ];
  it.each(cases)('%s', async (_name, [width, height], orientation, divisor, decode, output) => {
    const header = readJpegHeader(await jpeg(width, height, orientation));
    expect(header).toEqual({ stored: { width, height }, orientation: orientation ?? 1 });
    expect(header && decodePlan(header, 1024, 1024)).toEqual({
      divisor,
      decode: { width: decode[0], height: decode[1] },
      output: { width: output[0], height: output[1] },
    });
  });

  it('reads no header from what is not a whole JPEG header', async () => {
    const whole = await jpeg(64, 48);
    const png = new Uint8Array(await sharp({ create: { width: 4, height: 4, channels: 3, background: '#000' } }).png().toBuffer());
    for (const bytes of [png, whole.subarray(0, 20), new Uint8Array([0xff, 0xd8]), new Uint8Array()]) {
      expect(readJpegHeader(bytes)).toBeUndefined();
    }
  });
});
