import { exifOrientation, isFrameHeader } from '@/platform/imageCompressor/jpegHeader';

/** What a JPEG says of itself without being decoded. */
export interface JpegFacts {
  width: number;
  height: number;
  /** The EXIF orientation tag; undefined when there is none. */
  orientation: number | undefined;
  /** The same picture without its metadata: no EXIF, XMP, IPTC, comments or trailing data. */
  withoutMetadata: Uint8Array;
}

const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
const APP0 = 0xe0;
const APP2 = 0xe2;
const APP14 = 0xee;
const COM = 0xfe;

function startsWith(bytes: Uint8Array, at: number, text: string): boolean {
  for (let i = 0; i < text.length; i += 1) if (bytes[at + i] !== text.charCodeAt(i)) return false;
  return true;
}

/** Segments a picture needs, or that only say how to show its colours: JFIF, the ICC profile, Adobe's colour transform. */
function isKeptApplicationSegment(bytes: Uint8Array, marker: number, data: number): boolean {
  if (marker === APP0) return startsWith(bytes, data, 'JFIF\0') || startsWith(bytes, data, 'JFXX\0');
  if (marker === APP2) return startsWith(bytes, data, 'ICC_PROFILE\0');
  if (marker === APP14) return startsWith(bytes, data, 'Adobe');
  return false;
}

/**
 * Where the entropy-coded data that starts at `from` ends: at the next marker
 * that is neither a stuffed 0xFF nor a restart marker. The search for each
 * 0xFF is the array's own, much faster than stepping through the bytes here.
 */
function entropyCodedEnd(bytes: Uint8Array, from: number): number {
  for (let at = bytes.indexOf(0xff, from); at !== -1; at = bytes.indexOf(0xff, at + 1)) {
    const following = bytes[at + 1];
    if (following === undefined || (following !== 0 && (following < 0xd0 || following > 0xd7))) return at;
  }
  return bytes.length;
}

/**
 * Walks the segments of a JPEG. Undefined for bytes that are not a complete
 * JPEG with a frame header: those are left to the image compressor.
 */
export function readJpeg(bytes: Uint8Array): JpegFacts | undefined {
  if (bytes[0] !== 0xff || bytes[1] !== SOI) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const kept: Uint8Array[] = [bytes.subarray(0, 2)];
  let size: { width: number; height: number } | undefined;
  let orientation: number | undefined;
  let at = 2;
  while (at < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    let marker = bytes[at + 1] ?? 0;
    // Fill bytes before a marker.
    while (marker === 0xff) {
      at += 1;
      marker = bytes[at + 1] ?? 0;
    }
    if (marker === EOI) {
      kept.push(bytes.subarray(at, at + 2));
      if (size === undefined) return undefined;
      const withoutMetadata = new Uint8Array(kept.reduce((total, part) => total + part.length, 0));
      let offset = 0;
      for (const part of kept) {
        withoutMetadata.set(part, offset);
        offset += part.length;
      }
      return { ...size, orientation, withoutMetadata };
    }
    const length = ((bytes[at + 2] ?? 0) << 8) | (bytes[at + 3] ?? 0);
    const end = at + 2 + length;
    if (length < 2 || end > bytes.length) return undefined;
    const data = at + 4;
    if (isFrameHeader(marker) && length >= 7) {
      size = { height: ((bytes[data + 1] ?? 0) << 8) | (bytes[data + 2] ?? 0), width: ((bytes[data + 3] ?? 0) << 8) | (bytes[data + 4] ?? 0) };
    }
    if (marker === 0xe1 && orientation === undefined) orientation = exifOrientation(view, data, end - data);
    const isMetadata = marker === COM || (marker >= APP0 && marker <= 0xef && !isKeptApplicationSegment(bytes, marker, data));
    const next = marker === SOS ? entropyCodedEnd(bytes, end) : end;
    if (!isMetadata) kept.push(bytes.subarray(at, next));
    at = next;
  }
  return undefined;
}
