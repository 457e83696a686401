/*
 * Tests the picture engine on generated sample pictures: still styles, photo input, algorithm
 * names and transform videos. Looks are compared by shrinking both pictures to the same small size
 * and holding the mean difference per channel value against a limit; equality of whole pictures is
 * asked for only for repeatability and for the empty sticker name. A small photo made once at the
 * top feeds several suites. The styles suite keeps one picture per style, and the video suite one
 * finished clip, which ffmpeg then takes apart.
 */
import ffmpeg from '@ffmpeg-installer/ffmpeg';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';
import sharp from 'sharp';
import { renderSample } from '../src/catalogue/sampleImages.ts';
import {
  isKnownAlgorithm,
  isVideoAlgorithm,
  listAlgorithms,
  listStyles,
} from '../src/engine/algorithms.ts';
import { applyStyle, WORKING_SIDE } from '../src/engine/applyStyle.ts';
import { UnknownAlgorithmError, UnknownStickerError, UnsupportedImageError } from '../src/engine/errors.ts';
import { listStickers } from '../src/engine/stickers.ts';
import { renderTransformVideo } from '../src/engine/transformVideo.ts';

/**
 * Resolves with stdout and stderr, and rejects on a non-zero exit with an error that carries
 * stderr as well.
 */
const run = promisify(execFile);

/** Raw RGB of a picture squeezed to a small fixed size, for comparing looks rather than bytes. */
async function thumbnailPixels(picture: Buffer): Promise<Buffer> {
  // "fill" ignores proportions, so a colour picture becomes 48 x 36 x 3 = 5184 bytes and two of
  // them can be compared index by index. Dropping alpha keeps PNG frames at three channels.
  return sharp(picture).resize(48, 36, { fit: 'fill' }).removeAlpha().raw().toBuffer();
}

/**
 * Both buffers must have the same length. For [10, 20] and [13, 21] the result is (3 + 1) / 2 = 2.
 */
function pixelDifference(a: Buffer, b: Buffer): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i]! - b[i]!);
  return sum / a.length;
}

/** Mean absolute difference per channel value (0..255) between two pictures' thumbnails. */
async function difference(a: Buffer, b: Buffer): Promise<number> {
  return pixelDifference(await thumbnailPixels(a), await thumbnailPixels(b));
}

function isJpeg(bytes: Buffer): boolean {
  return bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

let photo: Buffer;

before(async () => {
  // The 4:3 size matters: later tests expect 192 x 144, 144 x 192 after turning, and unchanged
  // even sides in a video.
  photo = await sharp(await renderSample('portrait', 240)).resize(192, 144).jpeg({ quality: 90 }).toBuffer();
});

describe('styles', () => {
  const styled = new Map<string, Buffer>();

  before(async () => {
    for (const style of listStyles()) styled.set(style, await applyStyle(photo, style));
  });

  test('there are at least five styles', () => {
    assert.ok(listStyles().length >= 5);
  });

  test('every style gives a JPEG of the photo size that looks clearly unlike the photo', async () => {
    for (const [style, picture] of styled) {
      assert.ok(isJpeg(picture), `${style} is not a JPEG`);
      const { width, height } = await sharp(picture).metadata();
      assert.deepEqual({ width, height }, { width: 192, height: 144 }, style);
      assert.ok((await difference(picture, photo)) > 8, `${style} barely changes the photo`);
    }
  });

  test('no two styles look alike', async () => {
    const looks = await Promise.all([...styled].map(async ([style, picture]) => [style, await thumbnailPixels(picture)] as const));
    for (const [i, [a, pixelsA]] of looks.entries()) {
      // slice(i + 1) compares each pair once and no style with itself; five styles give ten
      // comparisons.
      for (const [b, pixelsB] of looks.slice(i + 1)) {
        assert.ok(pixelDifference(pixelsA, pixelsB) > 5, `${a} and ${b} look the same`);
      }
    }
  });

  test('the same photo and style always give the same bytes', async () => {
    // The stored picture came from a separate call in the before hook, so this compares two
    // independent runs.
    assert.deepEqual(await applyStyle(photo, 'toon_ink'), styled.get('toon_ink'));
  });

  test('the original-face variant stays closer to the photo than the plain style', async () => {
    for (const [style, plain] of styled) {
      const withFace = await applyStyle(photo, `${style}-original_face`);
      const plainDistance = await difference(plain, photo);
      // The limit is relative to the style: if the plain picture is 20 away from the photo, the
      // variant must stay under 16. The check after it sets a floor of 2, so returning the photo
      // unchanged fails too.
      assert.ok(
        (await difference(withFace, photo)) < plainDistance * 0.8,
        `${style}-original_face keeps too little of the photo`,
      );
      assert.ok((await difference(withFace, photo)) > 2, `${style}-original_face is just the photo`);
    }
  });

  test('every sticker visibly changes the styled picture', async () => {
    const plain = styled.get('toon_ink')!;
    for (const stickerName of listStickers()) {
      const withSticker = await applyStyle(photo, 'toon_ink', { stickerName });
      assert.ok((await difference(withSticker, plain)) > 1.5, `sticker ${stickerName} leaves no mark`);
    }
    assert.deepEqual(await applyStyle(photo, 'toon_ink', { stickerName: '' }), plain);
  });
});

describe('photo input', () => {
  test('EXIF orientation is applied before styling', async () => {
    const upright = await sharp(photo).rotate(90).jpeg({ quality: 95 }).toBuffer();
    // The same picture stored sideways with a tag saying "rotate 90 degrees to show".
    const tagged = await sharp(photo).jpeg({ quality: 95 }).withMetadata({ orientation: 6 }).toBuffer();
    const fromTagged = await applyStyle(tagged, 'pop_art_candy');
    const { width, height } = await sharp(fromTagged).metadata();
    assert.deepEqual({ width, height }, { width: 144, height: 192 });
    // A limit instead of equality, because the two inputs were compressed as JPEG separately.
    assert.ok((await difference(fromTagged, await applyStyle(upright, 'pop_art_candy'))) < 4);
  });

  test('a 12-megapixel photo is styled at the working size within seconds, without stalling the event loop', async () => {
    const large = await sharp(await renderSample('figure', 1000))
      .resize(4000, 3000, { fit: 'fill' })
      .jpeg({ quality: 90 })
      .toBuffer();
    const delay = monitorEventLoopDelay({ resolution: 10 });
    // Measured only around applyStyle, so making the large picture does not count. The histogram
    // is in nanoseconds, hence the division by 1e6 below.
    delay.enable();
    const started = performance.now();
    const result = await applyStyle(large, 'toon_ink');
    const seconds = (performance.now() - started) / 1000;
    delay.disable();
    const { width, height } = await sharp(result).metadata();
    // 3000 / 4000 of the long side gives 960 when WORKING_SIDE is 1280.
    assert.deepEqual({ width, height }, { width: WORKING_SIDE, height: 960 });
    assert.ok(seconds < 5, `took ${seconds.toFixed(1)} s`);
    // Other services share this process: the style maths must not hold its event loop.
    const longestStallMs = delay.max / 1e6;
    assert.ok(longestStallMs < 250, `event loop stalled for ${longestStallMs.toFixed(0)} ms`);
  });

  test('transparent PNGs and greyscale pictures are accepted', async () => {
    const transparent = await sharp({ create: { width: 64, height: 48, channels: 4, background: '#ff000080' } })
      .png()
      .toBuffer();
    const grey = await sharp(photo).greyscale().toColourspace('b-w').png().toBuffer();
    for (const input of [transparent, grey]) assert.ok(isJpeg(await applyStyle(input, 'watercolour')));
  });

  test('anything that is not a readable photo is refused with UnsupportedImageError', async () => {
    // sharp can draw SVG, so this refusal has to come from the engine and not from a failed
    // decode.
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>');
    // The cut JPEG still starts like a photo, so a look at its first bytes is not enough to refuse
    // it.
    const cases: Array<[string, Buffer]> = [
      ['text', Buffer.from('this is not a picture')],
      ['empty', Buffer.alloc(0)],
      ['truncated JPEG', photo.subarray(0, Math.floor(photo.length / 3))],
      ['SVG', svg],
    ];
    for (const [label, input] of cases) {
      await assert.rejects(applyStyle(input, 'toon_ink'), UnsupportedImageError, label);
    }
  });

  test('unknown algorithms and stickers are refused before any work', async () => {
    await assert.rejects(applyStyle(photo, 'no_such_style'), UnknownAlgorithmError);
    // A real algorithm, but a video one, which applyStyle does not take.
    await assert.rejects(applyStyle(photo, 'toon_ink-transform'), UnknownAlgorithmError);
    await assert.rejects(applyStyle(photo, 'toon_ink', { stickerName: 'moustache' }), UnknownStickerError);
    // Both arguments are wrong here; getting the algorithm error shows that the name is checked
    // before the picture is refused.
    await assert.rejects(applyStyle(Buffer.from('junk'), 'no_such_style'), UnknownAlgorithmError);
  });
});

describe('algorithm names', () => {
  test('each style comes as itself, with the original face, and as a video', () => {
    // Each row holds the name, whether it is known and whether it is a video. The suffixes do not
    // combine, and a suffix without a style is no name.
    const cases: Array<[string, boolean, boolean]> = [
      ['toon_ink', true, false],
      ['toon_ink-original_face', true, false],
      ['toon_ink-transform', true, true],
      ['toon_ink-transform-original_face', false, false],
      ['toon_ink-original_face-transform', false, false],
      ['-original_face', false, false],
      ['-transform', false, false],
      ['', false, false],
      ['TOON_INK', false, false],
    ];
    for (const [name, known, video] of cases) {
      assert.equal(isKnownAlgorithm(name), known, name);
      assert.equal(isVideoAlgorithm(name), video, name);
    }
    assert.equal(listAlgorithms().length, listStyles().length * 3);
    assert.ok(listAlgorithms().every(isKnownAlgorithm));
  });
});

describe('transform videos', () => {
  let folder: string;
  let video: Buffer;
  let original: Buffer;
  let cartoon: Buffer;

  /** One frame of the video at `seconds`, as a PNG. */
  async function frameAt(file: string, seconds: number): Promise<Buffer> {
    // -ss before -i seeks in the input, and the PNG comes back on stdout. The "buffer" encoding
    // keeps its bytes from being decoded as text, and maxBuffer is raised because the 1 MiB
    // default would end ffmpeg on a larger frame.
    const { stdout } = await run(
      ffmpeg.path,
      ['-hide_banner', '-loglevel', 'error', '-ss', String(seconds), '-i', file, '-frames:v', '1', '-f', 'image2pipe', '-c:v', 'png', 'pipe:1'],
      { encoding: 'buffer', maxBuffer: 16 * 1024 * 1024 },
    );
    return stdout;
  }

  before(async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'engine-video-'));
    const square = await renderSample('portrait', 320);
    await renderTransformVideo(square, 'pop_art_candy-transform', path.join(folder, 'clip.mp4'), { width: 320 });
    video = await readFile(path.join(folder, 'clip.mp4'));
    original = square;
    cartoon = await applyStyle(square, 'pop_art_candy');
  });

  after(() => rm(folder, { recursive: true, force: true }));

  test('is an MP4 with its index first, so playback starts before the download ends', () => {
    assert.equal(video.subarray(4, 8).toString('latin1'), 'ftyp');
    const moov = video.indexOf('moov', 0, 'latin1');
    const mdat = video.indexOf('mdat', 0, 'latin1');
    // indexOf gives -1 for a missing box; moov > 0 and mdat > moov rule that out for both.
    assert.ok(moov > 0 && mdat > moov);
  });

  test('is 2 to 4 seconds of 320-pixel H.264 in yuv420p', async () => {
    // ffmpeg without an output file prints the details to stderr and exits with an error, so the
    // rejection is turned into the result and its stderr is read.
    const probe = await run(ffmpeg.path, ['-hide_banner', '-i', path.join(folder, 'clip.mp4')]).catch(
      (error: { stderr: string }) => error,
    );
    const duration = /Duration: (\d+):(\d+):([\d.]+)/.exec(probe.stderr);
    assert.ok(duration, probe.stderr);
    const seconds = Number(duration[1]) * 3600 + Number(duration[2]) * 60 + Number(duration[3]);
    assert.ok(seconds >= 2 && seconds <= 4, `${seconds} s`);
    assert.match(probe.stderr, /Video: h264 .*yuv420p.*320x320/);
  });

  test('runs from the photo to the cartoon and back to the photo', async () => {
    const file = path.join(folder, 'clip.mp4');
    const [start, middle, end] = await Promise.all([frameAt(file, 0), frameAt(file, 1.9), frameAt(file, 2.96)]);
    assert.ok((await difference(start, original)) < 6, 'does not start on the photo');
    assert.ok((await difference(middle, cartoon)) < 8, 'does not reach the cartoon');
    assert.ok((await difference(end, original)) < 10, 'does not come back to the photo');
    // Without this, a style close to the photo would let a clip that never changes pass the checks
    // above.
    assert.ok((await difference(middle, original)) > 20);
  });

  test('leaves only the finished file behind, and nothing when it fails', async () => {
    // The list is exact, so a test that writes another file into the folder has to delete it, as
    // the last one does.
    assert.deepEqual(await readdir(folder), ['clip.mp4']);
    await assert.rejects(
      renderTransformVideo(photo, 'toon_ink', path.join(folder, 'still.mp4')),
      UnknownAlgorithmError,
    );
    await assert.rejects(
      renderTransformVideo(Buffer.from('junk'), 'toon_ink-transform', path.join(folder, 'junk.mp4')),
      UnsupportedImageError,
    );
    assert.deepEqual(await readdir(folder), ['clip.mp4']);
  });

  test('keeps the photo proportions at even sizes and never enlarges it', async () => {
    const file = path.join(folder, 'small.mp4');
    // No width is given; both sides of 192 x 144 are already even, so the video must keep them
    // exactly.
    await renderTransformVideo(photo, 'toon_ink-transform', file);
    const probe = await run(ffmpeg.path, ['-hide_banner', '-i', file]).catch((error: { stderr: string }) => error);
    assert.match(probe.stderr, /192x144/);
    await rm(file);
  });
});
