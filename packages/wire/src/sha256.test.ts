import { createHash } from 'node:crypto';

import { hexOf, sha256, sha256Hex } from './sha256';

describe('sha256', () => {
  // FIPS 180-4 examples (NIST CSRC), and the empty message.
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
  ])('digests %j as FIPS 180-4 does', (message, digest) => {
    expect(sha256Hex(message)).toBe(digest);
  });

  it('matches node:crypto on every length around the block and padding boundaries, and on non-ASCII text', () => {
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 131 + 7) & 0xff);
    for (let length = 0; length <= bytes.length; length++) {
      const message = bytes.subarray(0, length);
      expect([length, hexOf(sha256(message))]).toEqual([length, createHash('sha256').update(message).digest('hex')]);
    }
    const text = 'pâte à crêpes 🥞, un texte assez long pour remplir plus d’un bloc de soixante-quatre octets';
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});
