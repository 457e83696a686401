/**
 * The message in whole 64-byte blocks as MD5 (RFC 1321) and SHA-256 (FIPS 180-4) pad it: a 1 bit, zeros up to
 * 56 bytes of a block, then the message's length in bits as 64 bits, in the hash's byte order.
 */
export function paddedBlocks(message: Uint8Array, littleEndian: boolean): DataView {
  const length = Math.ceil((message.length + 9) / 64) * 64;
  const padded = new Uint8Array(length);
  padded.set(message);
  padded[message.length] = 0x80;
  const view = new DataView(padded.buffer);
  const lowBits = (message.length * 8) >>> 0;
  const highBits = Math.floor(message.length / 2 ** 29);
  view.setUint32(length - 8, littleEndian ? lowBits : highBits, littleEndian);
  view.setUint32(length - 4, littleEndian ? highBits : lowBits, littleEndian);
  return view;
}
