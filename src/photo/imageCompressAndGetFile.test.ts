import { fileSystemFake } from '@/platform/fileSystem/fileSystem.fake';
import { imageCompressorFake } from '@/platform/imageCompressor/imageCompressor.fake';
import { scaledToMinimum } from '@/platform/imageCompressor/scaledToMinimum';

import { imageCompressAndGetFile, jpegQualityFor } from './imageCompressAndGetFile';
import { bytesOfLength } from '@/testing/syntheticPhoto';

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
    imageCompressorFake.refuseAll();
    await expect(imageCompressAndGetFile(fileSystemFake.add('cache', 'big.jpg', bytesOfLength(300_000)))).rejects.toThrow();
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
