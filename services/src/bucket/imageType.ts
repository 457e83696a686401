/**
 * What a PUT's content-type says about the upload: a concrete image type to
 * keep, "detect" when the client sent none (the app PUTs raw bytes with no
 * headers of its own), or "refused". SVG is refused: it can carry scripts,
 * and the bucket serves what it stores from its own origin.
 */
export function declaredImageType(header: string | undefined): string | 'detect' | 'refused' {
  const type = header?.split(';', 1)[0]?.trim().toLowerCase() ?? '';
  if (type === '' || type === 'application/octet-stream' || type === 'image/*') return 'detect';
  if (!/^image\/[a-z0-9][a-z0-9.+-]*$/.test(type) || type === 'image/svg+xml') return 'refused';
  return type;
}

const HEIF_BRANDS: ReadonlyMap<string, string> = new Map([
  ['heic', 'image/heic'], ['heix', 'image/heic'], ['hevc', 'image/heic'], ['hevx', 'image/heic'],
  ['mif1', 'image/heif'], ['msf1', 'image/heif'], ['avif', 'image/avif'],
]);

/**
 * The content type of camera and web picture bytes, from their leading
 * signature; undefined for anything else. Only the header is looked at: the
 * bucket stores bytes, it does not decode them.
 */
export function detectImageType(bytes: Uint8Array): string | undefined {
  const ascii = (start: number, end: number) => Buffer.from(bytes.subarray(start, end)).toString('latin1');
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (ascii(0, 8) === '\x89PNG\r\n\x1a\n') return 'image/png';
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return 'image/gif';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (ascii(0, 4) === 'II*\0' || ascii(0, 4) === 'MM\0*') return 'image/tiff';
  if (ascii(4, 8) === 'ftyp') return HEIF_BRANDS.get(ascii(8, 12));
  return undefined;
}
