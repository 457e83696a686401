import type { PixelSize } from './scaledToMinimum';

export interface JpegHeader {
  /** As stored, before the orientation tag is applied. */
  stored: PixelSize;
  /** EXIF orientation, 1 to 8; 1 when there is none. */
  orientation: number;
}

/**
 * The stored size and the EXIF orientation of a JPEG, from its markers up to
 * the first frame header; undefined for anything that is not a JPEG or whose
 * header is cut short.
 */
export function readJpegHeader(bytes: Uint8Array): JpegHeader | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 4 || view.getUint16(0) !== 0xffd8) return undefined;
  let orientation = 1;
  for (let at = 2; at + 4 <= bytes.length; ) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1] ?? 0;
    // Fill bytes and markers without a length.
    if (marker === 0xff) {
      at++;
      continue;
    }
    const length = view.getUint16(at + 2);
    const body = at + 4;
    if (body + length - 2 > bytes.length) return undefined;
    if (marker === 0xe1) orientation = exifOrientation(view, body, length - 2) ?? orientation;
    if (isFrameHeader(marker)) {
      if (length < 7) return undefined;
      return { stored: { width: view.getUint16(body + 3), height: view.getUint16(body + 1) }, orientation };
    }
    // The scan starts: no frame header came before it.
    if (marker === 0xda) return undefined;
    at = body + length - 2;
  }
  return undefined;
}

/** Upright size: orientations 5 to 8 turn the picture a quarter. */
export function uprightSize({ stored, orientation }: JpegHeader): PixelSize {
  return orientation >= 5 && orientation <= 8 ? { width: stored.height, height: stored.width } : stored;
}

/** SOF0 to SOF15, leaving out DHT (C4), JPG (C8) and DAC (CC), which share the range. */
export function isFrameHeader(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

/** The orientation tag (0x0112) of IFD0 in an APP1 "Exif" segment; undefined when absent or out of range. */
export function exifOrientation(view: DataView, start: number, length: number): number | undefined {
  if (length < 14 || view.getUint32(start) !== 0x45786966 || view.getUint16(start + 4) !== 0) return undefined;
  const tiff = start + 6;
  const end = start + length;
  const byteOrder = view.getUint16(tiff);
  if (byteOrder !== 0x4949 && byteOrder !== 0x4d4d) return undefined;
  const little = byteOrder === 0x4949;
  const ifd = tiff + view.getUint32(tiff + 4, little);
  if (ifd + 2 > end) return undefined;
  const entries = view.getUint16(ifd, little);
  for (let entry = 0; entry < entries; entry++) {
    const at = ifd + 2 + entry * 12;
    if (at + 12 > end) return undefined;
    if (view.getUint16(at, little) === 0x0112) {
      const value = view.getUint16(at + 8, little);
      return value >= 1 && value <= 8 ? value : undefined;
    }
  }
  return undefined;
}
