import sharp from 'sharp';

import { photoJpeg } from '@/testing/syntheticPhoto';

import { readJpeg } from './jpegBytes';

async function described(bytes: Uint8Array) {
  const metadata = await sharp(bytes).metadata();
  const { width, height, orientation, exif, xmp, icc } = metadata;
  return { width, height, orientation, exif: exif !== undefined, xmp: xmp !== undefined, icc: icc !== undefined };
}

describe('readJpeg', () => {
  it.each([
    ['a plain photo', {}],
    ['a progressive photo', { progressive: true }],
  ])('reads the size of %s and keeps its picture whole', async (_name, options) => {
    const photo = new Uint8Array(await sharp(await photoJpeg({ width: 640, height: 480, grain: true })).jpeg(options).toBuffer());
    const jpeg = readJpeg(photo)!;
    expect({ width: jpeg.width, height: jpeg.height, orientation: jpeg.orientation }).toEqual({ width: 640, height: 480, orientation: undefined });
    // Nothing to drop: the same bytes, which decode to the same pixels.
    expect(Buffer.from(jpeg.withoutMetadata).equals(Buffer.from(photo))).toBe(true);
  });

  it('reads the orientation tag and leaves EXIF, XMP and comments behind, keeping the colour profile', async () => {
    const tagged = await sharp(await photoJpeg({ width: 400, height: 300, orientation: 6 }))
      .withMetadata({ orientation: 6, icc: 'srgb' })
      .withXmp('<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#"/></x:xmpmeta>')
      .jpeg()
      .toBuffer();
    // A comment after the start, and a camera-like trailer after the end of the picture.
    const comment = Buffer.concat([Buffer.from([0xff, 0xfe, 0x00, 0x0b]), Buffer.from('Shot here')]);
    const photo = new Uint8Array(Buffer.concat([tagged.subarray(0, 2), comment, tagged.subarray(2), Buffer.from('trailing maker data')]));
    expect(await described(photo)).toMatchObject({ orientation: 6, exif: true, xmp: true, icc: true });

    const jpeg = readJpeg(photo)!;
    expect(jpeg.orientation).toBe(6);
    expect(Buffer.from(jpeg.withoutMetadata).includes('Shot here')).toBe(false);
    expect(Buffer.from(jpeg.withoutMetadata).includes('trailing')).toBe(false);
    expect(await described(jpeg.withoutMetadata)).toEqual({ width: 400, height: 300, orientation: undefined, exif: false, xmp: false, icc: true });
    const [original, stripped] = await Promise.all([photo, jpeg.withoutMetadata].map((bytes) => sharp(bytes).raw().toBuffer()));
    expect(stripped!.equals(original!)).toBe(true);
  });

  it.each([
    ['a PNG', async () => new Uint8Array(await sharp(await photoJpeg({ width: 20, height: 20 })).png().toBuffer())],
    ['a JPEG cut short', async () => (await photoJpeg({ width: 64, height: 64 })).subarray(0, 300)],
    ['bytes that only start like a JPEG', async () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a])],
  ])('leaves %s to the compressor', async (_name, make) => {
    expect(readJpeg(await make())).toBeUndefined();
  });
});
