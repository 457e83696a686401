import fs from 'node:fs/promises';

import { expect, type Page, test } from '@playwright/test';
import sharp from 'sharp';

/**
 * Stored landscape (4000 by 3000 unless told), blue down its left quarter,
 * tagged to be turned a quarter clockwise (upright, the blue is on top) unless
 * told another orientation; 1 writes no tag. Grain makes it as large as a
 * camera's, so that the app compresses it.
 */
async function stripedPhoto([width, height]: readonly [number, number] = [4000, 3000], orientation = 6): Promise<Buffer> {
  const strip = await sharp({ create: { width: Math.round(width / 4), height, channels: 3, background: '#1030e0' } }).png().toBuffer();
  const grain = await sharp({ create: { width, height, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: 20 } } })
    .png()
    .toBuffer();
  const flat = await sharp({ create: { width, height, channels: 3, background: '#e02010' } })
    .composite([{ input: strip, left: 0, top: 0 }])
    .png()
    .toBuffer();
  return sharp(flat)
    .composite([{ input: grain, blend: 'overlay' }])
    .jpeg({ quality: 90 })
    .withMetadata(orientation === 1 ? {} : { orientation })
    .toBuffer();
}

/** The JPEG with application segments of filler right after its start, so that its frame header lies past the first `bytes`. */
function withLeadingMetadata(jpeg: Buffer, bytes: number): Buffer {
  const segments: Buffer[] = [];
  for (let left = bytes; left > 0; left -= 60_000) {
    const segment = Buffer.alloc(4 + 60_000, 0x20);
    segment.writeUInt16BE(0xffeb, 0); // APP11: metadata no reader here knows
    segment.writeUInt16BE(60_002, 2);
    segments.push(segment);
  }
  return Buffer.concat([jpeg.subarray(0, 2), ...segments, jpeg.subarray(2)]);
}

/**
 * The photo's road from the file chooser to its upload; resolves with the uploaded bytes and the compressor's labelled span.
 * The chooser is given a file on disk, which the browser reads as it does a user's pick.
 */
async function uploadThroughTheApp(page: Page, photo: Buffer) {
  const file = test.info().outputPath('turned.jpg');
  await fs.writeFile(file, photo);
  let address: string | undefined;
  page.on('request', (request) => {
    if (request.method() === 'PUT') address = request.url().split('?')[0];
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Toon Classics' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose Photo' }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId('result-image')).toBeVisible({ timeout: 30_000 });
  expect(address).toBeDefined();
  const uploaded = await (await page.request.get(address ?? '')).body();
  const spans = await page.evaluate(() =>
    performance.getEntriesByName('photo compression').map((entry) => {
      const { road, steps } = (entry as PerformanceMeasure).detail as { road: string; steps?: Record<string, number> };
      return { road, steps, start: performance.timeOrigin + entry.startTime, end: performance.timeOrigin + entry.startTime + entry.duration };
    }),
  );
  return { uploaded, roads: spans.map((span) => span.road), spans };
}

/** Mean colour of a band of rows (or, given `left` and `width`, of a box), as [r, g, b]. */
async function bandColour(jpeg: Buffer, top: number, height: number, columns?: { left: number; width: number }): Promise<number[]> {
  const { width = 0 } = await sharp(jpeg).metadata();
  // Statistics describe the input of a pipeline, so the band is cut out first.
  const band = await sharp(jpeg).extract({ left: 0, width, ...columns, top, height }).png().toBuffer();
  const { channels } = await sharp(band).stats();
  return channels.slice(0, 3).map((channel) => Math.round(channel.mean));
}

// A 12-megapixel photo is decoded at half its size; a 4-megapixel one whole, both as the picked file streams in.
const turnedCases = [
  { road: 'worker', megapixels: 12, stored: [4000, 3000], withoutWebCodecs: false },
  { road: 'worker', megapixels: 4, stored: [2309, 1732], withoutWebCodecs: false },
  { road: 'canvas', megapixels: 12, stored: [4000, 3000], withoutWebCodecs: true },
] as const;

for (const { road, megapixels, stored, withoutWebCodecs } of turnedCases) {
  test(`a turned ${megapixels}-megapixel JPEG is uploaded upright at 1024 by 1365 on the ${road} road`, async ({ page }) => {
    if (withoutWebCodecs) await page.addInitScript(() => Reflect.deleteProperty(window, 'ImageDecoder'));
    const { uploaded, roads, spans } = await uploadThroughTheApp(page, await stripedPhoto(stored));
    expect(roads).toEqual([road]);
    // The worker's marks follow one another inside the span, in the page's own time (a millisecond's leeway
    // for the two clocks' rounding).
    const [{ steps, start, end } = { start: 0, end: 0 }] = spans;
    if (road === 'worker') {
      const order = ['posted', 'received', 'planned', 'decoded', 'bitmap', 'encoded', 'answered'];
      const times = order.map((step) => steps?.[step] ?? Number.NaN);
      const misplaced = order.filter((_, i) => !((times[i] ?? 0) >= (times[i - 1] ?? start) - 1 && (times[i] ?? 0) <= end + 1));
      expect(misplaced).toEqual([]);
    } else expect(steps).toBeUndefined();
    const metadata = await sharp(uploaded).metadata();
    expect({ width: metadata.width, height: metadata.height, orientation: metadata.orientation }).toEqual({
      width: 1024,
      height: 1365,
      orientation: undefined,
    });
    const [topRed, , topBlue] = await bandColour(uploaded, 0, 200);
    const [bottomRed, , bottomBlue] = await bandColour(uploaded, 1100, 200);
    expect(topBlue).toBeGreaterThan(150);
    expect(topRed).toBeLessThan(60);
    expect(bottomRed).toBeGreaterThan(150);
    expect(bottomBlue).toBeLessThan(60);
  });
}

test('an untagged 12-megapixel JPEG is scaled on the worker road to 1365 by 1024, its picture as stored', async ({ page }) => {
  const { uploaded, roads } = await uploadThroughTheApp(page, await stripedPhoto([4000, 3000], 1));
  expect(roads).toEqual(['worker']);
  const metadata = await sharp(uploaded).metadata();
  expect({ width: metadata.width, height: metadata.height, orientation: metadata.orientation }).toEqual({ width: 1365, height: 1024, orientation: undefined });
  const [leftRed, , leftBlue] = await bandColour(uploaded, 0, 1024, { left: 0, width: 300 });
  const [rightRed, , rightBlue] = await bandColour(uploaded, 0, 1024, { left: 400, width: 900 });
  expect(leftBlue).toBeGreaterThan(150);
  expect(leftRed).toBeLessThan(60);
  expect(rightRed).toBeGreaterThan(150);
  expect(rightBlue).toBeLessThan(60);
});

test('a photo still takes the canvas road when the worker\'s script cannot load', async ({ page }) => {
  await page.route('**/compressWorkerEntry-*.js', (route) => route.abort());
  const { uploaded, roads } = await uploadThroughTheApp(page, await stripedPhoto());
  expect(roads).toEqual(['canvas']);
  const metadata = await sharp(uploaded).metadata();
  expect({ width: metadata.width, height: metadata.height }).toEqual({ width: 1024, height: 1365 });
});

test('a JPEG whose metadata runs past its first 64 KB still takes the worker road', async ({ page }) => {
  const { uploaded, roads } = await uploadThroughTheApp(page, withLeadingMetadata(await stripedPhoto(), 130_000));
  expect(roads).toEqual(['worker']);
  const metadata = await sharp(uploaded).metadata();
  expect({ width: metadata.width, height: metadata.height }).toEqual({ width: 1024, height: 1365 });
});

test('a large PNG is turned into a JPEG on the canvas road, the worker letting it go', async ({ page }) => {
  const png = await sharp({ create: { width: 1600, height: 1200, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: 30 } } })
    .png()
    .toBuffer();
  const { uploaded, roads } = await uploadThroughTheApp(page, png);
  expect(roads).toEqual(['canvas']);
  const metadata = await sharp(uploaded).metadata();
  expect({ format: metadata.format, width: metadata.width, height: metadata.height }).toEqual({ format: 'jpeg', width: 1365, height: 1024 });
});
