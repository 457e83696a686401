import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Locator, type Page, type Request, test } from '@playwright/test';
import sharp from 'sharp';

import { e2eUrls } from '../playwright.config';
import { photoJpeg } from '../src/testing/syntheticPhoto';

/** A camera-like photo for the file dialog: large (grain) unless told otherwise. */
async function photoFile(width: number, height: number, options: { orientation?: number; grain?: boolean } = {}): Promise<Buffer> {
  return Buffer.from(await photoJpeg({ width, height, quality: 92, ...options }));
}

/** Whether the element stands where it stood one frame before (its entry animation has ended). */
async function hasComeToRest(locator: Locator): Promise<boolean> {
  const before = await locator.boundingBox();
  await locator.page().evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const after = await locator.boundingBox();
  return before !== null && after !== null && before.x === after.x && before.y === after.y;
}

let portrait: Buffer;

test.beforeAll(async () => {
  portrait = await photoFile(1200, 1600, { grain: true });
});

/** The requests of the pipeline (the app's API, the AI service and the bucket), as "METHOD path". */
function recordPipelineRequests(page: Page): string[] {
  const seen: string[] = [];
  const hosts = [e2eUrls.main, e2eUrls.ai, e2eUrls.bucket];
  page.on('request', (request: Request) => {
    const url = request.url();
    if (!hosts.some((host) => url.startsWith(host)) || request.method() === 'OPTIONS') return;
    const { pathname } = new URL(url);
    if (pathname.startsWith('/api/') || request.method() === 'PUT') seen.push(`${request.method()} ${pathname}`);
  });
  return seen;
}

async function openChoosePhoto(page: Page, group = 'Toon Classics'): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByRole('button', { name: group }).click();
  await expect(page.getByRole('button', { name: 'Choose Photo' })).toBeVisible();
}

/** Picks a file through the browser's file chooser opened by `trigger`. */
async function pickFile(page: Page, trigger: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await trigger();
  await (await chooser).setFiles(file);
}

async function pickPhoto(page: Page, buffer = portrait, name = 'portrait.jpg') {
  await pickFile(page, () => page.getByRole('button', { name: 'Choose Photo' }).click(), { name, mimeType: 'image/jpeg', buffer });
}

const overlay = (page: Page) => page.getByRole('progressbar', { name: 'Loading', exact: true });
const resultImage = (page: Page) => page.getByTestId('result-image');

async function waitForResult(page: Page) {
  await expect(resultImage(page)).toBeVisible({ timeout: 30_000 });
  await expect(overlay(page)).toBeHidden({ timeout: 30_000 });
}

async function cartoonEvents(page: Page) {
  const response = await page.request.get('/dev/events');
  const events = (await response.json()) as { service: string; name: string; params: Record<string, unknown> }[];
  return events.filter((event) => event.service === 'firebase' && event.name === 'photo_cartoon_result').map((event) => event.params);
}

/** Remembers where the photo is uploaded to; the bytes are read back from the bucket afterwards. */
function watchUpload(page: Page): () => Promise<Buffer> {
  let address: string | undefined;
  page.on('request', (request) => {
    if (request.method() === 'PUT') address = request.url().split('?')[0];
  });
  return async () => {
    expect(address).toBeDefined();
    return (await page.request.get(address!)).body();
  };
}

async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.html.slice(0, 300)).join(', ')}`);
}

test.describe('choose-photo screen', () => {
  test.beforeEach(async ({ page }) => {
    await page.request.delete('/dev/events');
  });

  test('a picked JPEG becomes a result; a new effect asks again, a tried one asks nothing; "Include original" is its own run', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const requests = recordPipelineRequests(page);
    await openChoosePhoto(page);
    await page.screenshot({ path: test.info().outputPath('photo-empty.png') });
    expect(await seriousViolations(page)).toEqual([]);

    requests.length = 0;
    await pickPhoto(page);
    await waitForResult(page);
    const firstRun = requests.filter((request) => !request.endsWith('/api/log/cartoonize') && !request.endsWith('/get_login'));
    expect(firstRun).toEqual([
      'GET /api/file/presigned_url',
      expect.stringMatching(/^PUT \/free-quillamoor\/.+\.jpg$/),
      'GET /api/tool/image/cartoonize/token',
      'POST /api/image/cartoonize',
    ]);
    await expect(page.getByText('Press and hold to see the original')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('photo-result.png') });
    expect(await seriousViolations(page)).toEqual([]);

    // Pressing and holding shows the photo in the result's place.
    const result = page.getByTestId('result');
    const box = (await result.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(page.getByTestId('original-photo')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('photo-hold.png') });
    await page.mouse.up();
    await expect(page.getByTestId('original-photo')).toBeHidden();

    const firstSource = await resultImage(page).locator('img').getAttribute('src');
    requests.length = 0;
    await page.getByRole('button', { name: 'Classic Ink' }).click();
    await waitForResult(page);
    await expect.poll(() => resultImage(page).locator('img').getAttribute('src')).not.toBe(firstSource);
    expect(requests.filter((request) => request.startsWith('POST'))).toEqual(['POST /api/image/cartoonize']);
    expect(requests).not.toContain('GET /api/file/presigned_url');

    requests.length = 0;
    await page.getByRole('button', { name: 'Bold Lines' }).click();
    await expect.poll(() => resultImage(page).locator('img').getAttribute('src')).toBe(firstSource);
    // A late request would also show in the count of transformations after the next run.
    expect(requests).toEqual([]);

    const include = page.getByRole('checkbox', { name: 'Include original' });
    await include.click();
    await expect(include).toBeChecked();
    // The result stays until the next run; the tiles that keep the face show the photo.
    await expect.poll(() => resultImage(page).locator('img').getAttribute('src')).toBe(firstSource);
    await expect(page.getByLabel('Original face kept').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('photo-original-on.png') });
    await page.getByRole('button', { name: 'Bold Lines' }).click();
    await waitForResult(page);
    expect(requests.filter((request) => request.startsWith('POST'))).toEqual(['POST /api/image/cartoonize']);
    await expect.poll(() => cartoonEvents(page)).toEqual([
      expect.objectContaining({ success: 1, effect: 'toon_bold_face', original_face: 0 }),
      expect.objectContaining({ success: 1, effect: 'toon_classic', original_face: 0 }),
      expect.objectContaining({ success: 1, effect: 'toon_bold_face', original_face: 1 }),
    ]);

    // Leaving a result asks first; "Cancel" stays, "EXIT EDITING" leaves.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Exit editing?')).toBeVisible();
    await expect.poll(() => hasComeToRest(page.getByText('Exit editing?'))).toBe(true);
    await page.screenshot({ path: test.info().outputPath('photo-exit.png') });
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Exit editing?')).toBeHidden();
    await expect(resultImage(page)).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'EXIT EDITING' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('leaves at once without a result; the camera button opens the file chooser of a desktop browser', async ({ page }) => {
    await openChoosePhoto(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Or take a selfie').click();
    const fileChooser = await chooser;
    // The camera is asked for by the capture attribute: the front one.
    expect(await fileChooser.element().getAttribute('capture')).toBe('user');
    await fileChooser.setFiles([]);
    await expect(page.getByText('cancelled')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('saves an image result as a download named "Inkwellerie_" and the time', async ({ page }) => {
    await openChoosePhoto(page);
    await pickPhoto(page);
    await waitForResult(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).click();
    expect((await download).suggestedFilename()).toMatch(/^Inkwellerie_\d{13}\.jpg$/);
    await expect(page.getByText('Image Saved')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('photo-saved.png') });
  });

  test('plays a video result, saves it, and shares it from "Save & Share"', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('tab', { name: 'Motion', exact: true }).click();
    await page.getByRole('button', { name: 'Cartoon Motion' }).click();
    // The effect tiles' preview videos are shown whole, at their own aspect ratio.
    const preview = page.getByTestId('effect-ink_reveal-transform').locator('video');
    await expect(preview).toBeVisible();
    expect(await preview.evaluate((element) => getComputedStyle(element).objectFit)).toBe('contain');
    await pickPhoto(page);
    const video = page.getByTestId('result-video').locator('video');
    await expect(video).toBeVisible({ timeout: 45_000 });
    await expect(overlay(page)).toBeHidden();
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await video.evaluate((element: HTMLVideoElement) => element.loop)).toBe(true);
    await page.screenshot({ path: test.info().outputPath('photo-video.png') });

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).click();
    expect((await download).suggestedFilename()).toMatch(/\.mp4$/);
    await expect(page.getByText('Video Saved')).toBeVisible();

    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await expect(page.getByText('Save & Share')).toBeVisible();
    await expect(page.getByTestId('share-screen').locator('video')).toBeVisible();
    await page.getByRole('button', { name: 'Share to Facebook' }).click();
    await expect(page.getByText('Facebook is not installed on this device')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('share-video.png') });
    const shared = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share to More' }).click();
    expect((await shared).suggestedFilename()).toMatch(/\.mp4$/);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('result-video')).toBeVisible();
  });

  test('"Save & Share" of an image: the apps a browser cannot reach say so, "More" hands the picture over', async ({ page }) => {
    await openChoosePhoto(page);
    await pickPhoto(page);
    await waitForResult(page);
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await expect(page.getByText('Share to', { exact: true })).toBeVisible();
    await expect(page.getByTestId('share-image')).toBeVisible();
    for (const [name, message] of [
      ['Facebook', 'Facebook is not installed on this device'],
      ['Instagram', 'Instagram is not installed on this device'],
      ['WhatsApp', 'Whatsapp is not installed on this device'],
    ]) {
      await page.getByRole('button', { name: `Share to ${name}` }).click();
      await expect(page.getByText(message!)).toBeVisible();
    }
    await page.screenshot({ path: test.info().outputPath('share-image.png') });
    expect(await seriousViolations(page)).toEqual([]);
    const shared = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share to More' }).click();
    expect((await shared).suggestedFilename()).toMatch(/^\d{13}\.jpeg$/);
  });

  for (const { name, route, method, status, message } of [
    { name: 'the bucket refuses the upload', route: `${e2eUrls.bucket}/free-quillamoor/**`, method: 'PUT', status: 403, message: 'Error while uploading image' },
    { name: 'the token is refused', route: '**/api/tool/image/cartoonize/token?*', method: 'GET', status: 429, message: 'Please sign in to continue' },
    { name: 'the transformation fails', route: `${e2eUrls.ai}/api/image/cartoonize*`, method: 'POST', status: 500, message: 'Error while processing image' },
  ]) {
    test(`shows "${message}" when ${name}, and removes the overlay`, async ({ page }) => {
      await page.route(route, (intercepted) =>
        intercepted.request().method() !== method
          ? intercepted.continue()
          : intercepted.fulfill({
              status,
              contentType: 'application/json',
              headers: { 'access-control-allow-origin': '*' },
              body: JSON.stringify({ data: null, message }),
            }),
      );
      await openChoosePhoto(page);
      await pickPhoto(page);
      await expect(page.getByText(message)).toBeVisible({ timeout: 20_000 });
      await expect(overlay(page)).toBeHidden();
      await expect(page.getByTestId('photo-card')).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`photo-failure-${name.split(' ')[1]}.png`) });
    });
  }

  test('a file that is not an image asks for a valid one; an empty file too', async ({ page }) => {
    await openChoosePhoto(page);
    await pickFile(page, () => page.getByRole('button', { name: 'Choose Photo' }).click(), {
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('not a photo'),
    });
    await expect(page.getByText('Try to select valid image')).toBeVisible();
    await pickFile(page, () => page.getByRole('button', { name: 'Choose Photo' }).click(), {
      name: 'empty.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.alloc(0),
    });
    await expect(page.getByText('Try to select valid image').first()).toBeVisible();
    await expect(overlay(page)).toBeHidden();
    await expect(page.getByRole('button', { name: 'Choose Photo' })).toBeVisible();
  });

  test('a photo with an orientation tag is uploaded upright, without its metadata', async ({ page }) => {
    const uploaded = watchUpload(page);
    await openChoosePhoto(page);
    // Stored 1600 wide and 1200 high, tagged to be turned a quarter: upright it is 1200 by 1600.
    await pickPhoto(page, await photoFile(1600, 1200, { orientation: 6, grain: true }), 'turned.jpg');
    await waitForResult(page);
    const metadata = await sharp(await uploaded()).metadata();
    expect({ width: metadata.width, height: metadata.height, orientation: metadata.orientation, exif: metadata.exif }).toEqual({
      width: 1024,
      height: 1365,
      orientation: undefined,
      exif: undefined,
    });
  });

  test('a photo that needs no scaling is uploaded as it is, without its metadata, when re-encoding would make it larger', async ({ page }) => {
    const uploaded = watchUpload(page);
    // Over 200 KB at quality 80: the compressor's quality 100 would make it about twice as large.
    const photo = await sharp(await photoFile(1200, 960, { grain: true })).withExif({ IFD0: { Make: 'Phone' } }).jpeg({ quality: 80 }).toBuffer();
    expect(photo.length).toBeGreaterThan(204_800);
    await openChoosePhoto(page);
    await pickPhoto(page, photo, 'small.jpg');
    await waitForResult(page);
    const bytes = await uploaded();
    expect(bytes.length).toBeLessThan(photo.length);
    const metadata = await sharp(bytes).metadata();
    expect({ width: metadata.width, height: metadata.height, exif: metadata.exif }).toEqual({ width: 1200, height: 960, exif: undefined });
    // The very picture: no second encoding.
    expect((await sharp(bytes).raw().toBuffer()).equals(await sharp(photo).raw().toBuffer())).toBe(true);
  });

  test('a 50-megapixel photo is scaled down to at least 1024 by 1024 before its upload', async ({ page }) => {
    test.setTimeout(120_000);
    const uploaded = watchUpload(page);
    await openChoosePhoto(page);
    await pickPhoto(page, await photoFile(8660, 5774), 'huge.jpg');
    await waitForResult(page);
    const metadata = await sharp(await uploaded()).metadata();
    expect([metadata.width, metadata.height]).toEqual([1536, 1024]);
  });
});
