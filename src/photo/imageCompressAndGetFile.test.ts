import sharp from 'sharp';

import { fileSystem } from '@/platform/fileSystem/fileSystem';
import { fileSystemFake } from '@/platform/fileSystem/fileSystem.fake';
import { imageCompressor } from '@/platform/imageCompressor/imageCompressor';
import { imageCompressorFake } from '@/platform/imageCompressor/imageCompressor.fake';
import { scaledToMinimum } from '@/platform/imageCompressor/scaledToMinimum';
import { bytesOfLength, photoJpeg } from '@/testing/syntheticPhoto';

import { imageCompressAndGetFile, jpegQualityFor } from './imageCompressAndGetFile';
import { readJpeg } from './jpegBytes';

describe('jpegQualityFor', () => {
  it.each([
    [204_799, undefined],
    [204_800, 100],
    [524_288, 100],
    [524_289, 80],
    [1_048_576, 80],
    [1_048_577, 70],
    [2_097_152, 70],
    [2_097_153, 60],
    [4_194_304, 60],
    [4_194_305, 50],
    [60_000_000, 50],
  ])('gives a photo of %i bytes quality %p', (bytes, quality) => {
    expect(jpegQualityFor(bytes)).toBe(quality);
  });
});

describe('imageCompressAndGetFile', () => {
  it('uploads a photo below 204800 bytes as picked, under its own name', async () => {
    const picked = fileSystemFake.add('cache', 'IMG_0001.jpg', bytesOfLength(204_799));
    expect(await imageCompressAndGetFile(picked)).toBe(picked);
    expect(imageCompressorFake.calls).toEqual([]);
  });

  it('recompresses one of 204800 bytes at quality 100 into a JPEG named after the time, bounded at 1024 by 1024', async () => {
    const before = Date.now();
    const prepared = await imageCompressAndGetFile(fileSystemFake.add('cache', 'IMG_0002.jpg', bytesOfLength(204_800)));
    expect(imageCompressorFake.calls).toEqual([{ quality: 100, minWidth: 1024, minHeight: 1024, name: prepared.name }]);
    const stamp = Number(prepared.name.replace(/\.jpg$/, ''));
    expect(prepared.name).toMatch(/^\d+\.jpg$/);
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(stamp).toBeLessThanOrEqual(Date.now());
  });

  it('refuses an empty file and a photo the compressor cannot write', async () => {
    await expect(imageCompressAndGetFile(fileSystemFake.add('cache', 'empty.jpg', new Uint8Array()))).rejects.toThrow('empty');
    imageCompressorFake.writeEmptyFiles();
    await expect(imageCompressAndGetFile(fileSystemFake.add('cache', 'big.jpg', bytesOfLength(300_000)))).rejects.toThrow('wrote no picture');
    imageCompressorFake.refuseAll();
    await expect(imageCompressAndGetFile(fileSystemFake.add('cache', 'big.jpg', bytesOfLength(300_000)))).rejects.toThrow();
  });
});

describe('imageCompressAndGetFile with a real encoder', () => {
  // What the device's compressor does: upright as tagged, no metadata, scaled to the bounds, the given quality.
  beforeEach(() => {
    jest.spyOn(imageCompressor, 'compressToJpeg').mockImplementation(async (source, { quality, minWidth, minHeight, name }) => {
      const bytes = fileSystemFake.bytesOf(source.uri)!;
      const upright = sharp(await sharp(bytes).rotate().toBuffer());
      const size = scaledToMinimum((await upright.metadata()) as { width: number; height: number }, minWidth, minHeight);
      const encoded = await (size === undefined ? upright : upright.resize(size)).jpeg({ quality }).toBuffer();
      return fileSystem.write('cache', name, new Uint8Array(encoded));
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const upload = async (photo: Uint8Array) => {
    const original = fileSystemFake.add('cache', 'IMG_0003.jpg', photo);
    const prepared = await imageCompressAndGetFile(original);
    return { prepared, bytes: fileSystemFake.bytesOf(prepared.uri)!, metadata: await sharp(fileSystemFake.bytesOf(prepared.uri)!).metadata() };
  };

  it('uploads the picture of a photo that needs no scaling as it is, without metadata, when re-encoding would make it larger', async () => {
    // 1000 by 800 at quality 80 is about 270 KB; at quality 100 it would be over twice that.
    const photo = await sharp(await photoJpeg({ width: 1000, height: 800, grain: true, quality: 80 })).withExif({ IFD0: { Make: 'Phone' } }).jpeg({ quality: 80 }).toBuffer();
    const { prepared, bytes, metadata } = await upload(new Uint8Array(photo));
    expect(prepared.name).toMatch(/^\d{13}\.jpg$/);
    expect(bytes.length).toBeLessThanOrEqual(photo.length);
    expect(Buffer.from(bytes).equals(Buffer.from(readJpeg(new Uint8Array(photo))!.withoutMetadata))).toBe(true);
    expect({ width: metadata.width, height: metadata.height, exif: metadata.exif }).toEqual({ width: 1000, height: 800, exif: undefined });
  });

  it.each([
    ['one whose orientation tag must be applied', { width: 1000, height: 800, orientation: 6 }, { width: 800, height: 1000 }],
    ['one larger than the bounds', { width: 1800, height: 1400 }, { width: 1317, height: 1024 }],
  ])('re-encodes %s', async (_name, options, size) => {
    const photo = await photoJpeg({ ...options, grain: true, quality: 80 });
    const { metadata } = await upload(photo);
    expect({ width: metadata.width, height: metadata.height, orientation: metadata.orientation }).toEqual({ ...size, orientation: undefined });
  });
});

describe('scaledToMinimum', () => {
  it.each([
    ['a 12-megapixel landscape photo', { width: 4000, height: 3000 }, { width: 1365, height: 1024 }],
    ['a portrait photo', { width: 3000, height: 4000 }, { width: 1024, height: 1365 }],
    ['a panorama', { width: 8000, height: 2000 }, { width: 4096, height: 1024 }],
    ['a photo with one side below the bound', { width: 3000, height: 800 }, undefined],
    ['a photo of exactly the bounds', { width: 1024, height: 1024 }, undefined],
  ])('scales %s so that both sides stay at least 1024', (_name, size, expected) => {
    expect(scaledToMinimum(size, 1024, 1024)).toEqual(expected);
  });
});
