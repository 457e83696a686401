import sharp from 'sharp';

export interface PhotoOptions {
  width: number;
  height: number;
  /** JPEG quality of the photo itself. */
  quality?: number;
  /** Grain makes the JPEG large, as camera photos are. */
  grain?: boolean;
  /** An EXIF orientation tag (6: the camera was turned a quarter to the right). */
  orientation?: number;
}

/** A photo-like JPEG: a face of flat shapes over a gradient, optionally grainy. */
export async function photoJpeg({ width, height, quality = 90, grain = false, orientation }: PhotoOptions): Promise<Uint8Array> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 100 100" preserveAspectRatio="none">
    <defs><linearGradient id="wall" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6fa9bd"/><stop offset="1" stop-color="#e9bf98"/></linearGradient></defs>
    <rect width="100" height="100" fill="url(#wall)"/>
    <ellipse cx="50" cy="45" rx="22" ry="28" fill="#e6ab86"/>
    <circle cx="42" cy="40" r="3" fill="#2f5320"/><circle cx="58" cy="40" r="3" fill="#2f5320"/>
    <path d="M40 58 Q50 66 60 58" stroke="#8a3b30" stroke-width="2" fill="none"/>
    <rect x="20" y="78" width="60" height="22" fill="#d9493b"/>
  </svg>`;
  let image = sharp(Buffer.from(svg)).flatten({ background: '#ffffff' });
  if (grain) {
    const noise = await sharp({
      create: { width, height, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: 40 } },
    })
      .png()
      .toBuffer();
    image = sharp(await image.png().toBuffer()).composite([{ input: noise, blend: 'overlay' }]);
  }
  const jpeg = image.jpeg({ quality });
  return new Uint8Array(await (orientation === undefined ? jpeg : jpeg.withMetadata({ orientation })).toBuffer());
}

/** Bytes of exactly `length`, starting like a JPEG, for the size rules that never decode them. */
export function bytesOfLength(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}
