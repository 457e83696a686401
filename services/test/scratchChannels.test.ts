import assert from 'node:assert/strict';
import { test } from 'node:test';
import sharp from 'sharp';
import { renderSample } from '../src/catalogue/sampleImages.ts';
import { listAlgorithms, isVideoAlgorithm } from '../src/engine/algorithms.ts';
import { fromRgbPicture, toRgbPicture } from '../src/engine/planes.ts';
import { decodePhoto } from '../src/engine/raster.ts';
import { giveBack, takeChannel, withScratchChannels } from '../src/engine/scratchChannels.ts';
import { stylise } from '../src/engine/stylise.ts';

test('channels given back are taken again, and the next transformation reuses at most as many as the last had at once', () => {
  const [first, second] = withScratchChannels(() => {
    const a = takeChannel(64);
    const b = takeChannel(64);
    giveBack(a);
    assert.equal(takeChannel(64), a, 'a channel given back is taken again');
    return [a, b];
  });
  withScratchChannels(() => {
    const reused = new Set([takeChannel(64), takeChannel(64)]);
    assert.deepEqual(reused, new Set([first, second]));
    const beyond = takeChannel(64);
    assert.ok(!reused.has(beyond) && beyond.length === 64, 'no more spares than the last transformation had lent at once');
    assert.equal(takeChannel(32).length, 32, 'other sizes come new');
  });
  assert.throws(() =>
    withScratchChannels(() => {
      takeChannel(64);
      throw new Error('a style failed');
    }),
  );
  assert.ok(withScratchChannels(() => takeChannel(64)) instanceof Float32Array, 'a failed transformation leaves the spares usable');

  const outside = takeChannel(8);
  assert.ok(outside.every((value) => value === 0), 'outside a transformation a channel is new');
  giveBack(outside);
  assert.notEqual(takeChannel(8), outside, 'and giving one back outside keeps nothing');
});

test('every style gives the same pixels in a worker reusing its channels as in new ones', async () => {
  const photo = await decodePhoto(await sharp(await renderSample('portrait', 240)).resize(83, 61).jpeg().toBuffer(), { maxSide: 1280 });
  const styleInNewChannels = (algoname: string) => toRgbPicture(stylise(fromRgbPicture(photo), algoname)).bytes;
  const styleInReusedChannels = (algoname: string) => withScratchChannels(() => styleInNewChannels(algoname));
  const stills = listAlgorithms().filter((algoname) => !isVideoAlgorithm(algoname));
  // Each style in turn takes the channels the one before left behind, full of that style's values.
  styleInReusedChannels(stills.at(-1)!);
  for (const algoname of stills) assert.deepEqual(styleInReusedChannels(algoname), styleInNewChannels(algoname), algoname);
});
