// MD5 (RFC 1321), written for size: the signature needs it for one short text,
// once per salt, where a general-purpose hash module would bring hundreds of
// lines of unrolled rounds and two other legacy hashes into the app's bundle.

import { paddedBlocks } from '@inkwellerie/wire/blockPadding';

/** Left-rotation amounts of the four rounds, four per round. */
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];

/** T[i] = floor(2^32 × |sin(i + 1)|), as RFC 1321 defines its table. */
function sine(i: number): number {
  return Math.floor(2 ** 32 * Math.abs(Math.sin(i + 1))) | 0;
}

/** The 16-byte MD5 digest of `message`. */
export function md5(message: Uint8Array): Uint8Array {
  const view = paddedBlocks(message, true);
  const length = view.byteLength;

  let h0 = 0x67452301;
  let h1 = 0xefcdab89 | 0;
  let h2 = 0x98badcfe | 0;
  let h3 = 0x10325476;
  for (let block = 0; block < length; block += 64) {
    let a = h0;
    let b = h1;
    let c = h2;
    let d = h3;
    for (let i = 0; i < 64; i++) {
      const round = i >> 4;
      let mixed: number;
      let word: number;
      if (round === 0) {
        mixed = (b & c) | (~b & d);
        word = i;
      } else if (round === 1) {
        mixed = (d & b) | (~d & c);
        word = (5 * i + 1) & 15;
      } else if (round === 2) {
        mixed = b ^ c ^ d;
        word = (3 * i + 5) & 15;
      } else {
        mixed = c ^ (b | ~d);
        word = (7 * i) & 15;
      }
      const sum = (a + mixed + sine(i) + view.getInt32(block + 4 * word, true)) | 0;
      const shift = SHIFTS[round * 4 + (i & 3)] ?? 0;
      a = d;
      d = c;
      c = b;
      b = (b + ((sum << shift) | (sum >>> (32 - shift)))) | 0;
    }
    h0 = (h0 + a) | 0;
    h1 = (h1 + b) | 0;
    h2 = (h2 + c) | 0;
    h3 = (h3 + d) | 0;
  }

  const digest = new Uint8Array(16);
  const out = new DataView(digest.buffer);
  [h0, h1, h2, h3].forEach((word, index) => out.setInt32(4 * index, word, true));
  return digest;
}
