import { expect, type Locator, test } from '@playwright/test';
import sharp from 'sharp';

import { e2eUrls } from '../playwright.config';
import { collectErrors, facePhoto, loadingOverlay, openChoosePhoto, openHome } from './support/app';

test('installs to a home screen: a favicon and a manifest with our icons, theme colour and standalone display', async ({ page }) => {
  await page.goto('/');
  const favicon = await page.locator('link[rel="icon"]').getAttribute('href');
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#161719');
  const faviconResponse = await page.request.get(favicon!);
  expect(faviconResponse.headers()['content-type']).toBe('image/png');

  const manifest = (await (await page.request.get(manifestHref!)).json()) as {
    name: string;
    display: string;
    theme_color: string;
    start_url: string;
    icons: { src: string; sizes: string; type: string }[];
  };
  expect(manifest).toMatchObject({ name: 'Inkwellerie', display: 'standalone', theme_color: '#161719', start_url: '/' });
  const sizes = new Set<string>();
  for (const icon of manifest.icons) {
    const metadata = await sharp(await (await page.request.get(icon.src)).body()).metadata();
    expect(`${metadata.width}x${metadata.height}`).toBe(icon.sizes);
    expect(metadata.format).toBe('png');
    sizes.add(icon.sizes);
  }
  expect([...sizes].sort()).toEqual(['192x192', '512x512']);
});

test('the previews of the home screen pause while a screen is over it, and play again on return', async ({ page }) => {
  const errors = collectErrors(page);
  await openHome(page);
  await page.getByRole('tab', { name: 'Motion', exact: true }).click();
  const homeVideos = page.getByTestId('home-screen').locator('video');
  const playing = () => homeVideos.evaluateAll((videos) => videos.filter((video) => !(video as HTMLVideoElement).paused).length);
  await expect.poll(playing).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Cartoon Motion' }).click();
  await expect(page.getByRole('button', { name: 'Choose Photo' })).toBeVisible();
  await expect.poll(playing).toBe(0);
  // A preview that becomes ready while the screen is below (here one added and started now) stays paused.
  const lateStartPaused = await page.getByTestId('home-screen').evaluate(async (screen) => {
    const source = screen.querySelector('video');
    const late = document.createElement('video');
    late.muted = true;
    late.src = source?.currentSrc ?? '';
    screen.appendChild(late);
    await late.play().catch(() => undefined);
    const paused = late.paused;
    late.remove();
    return paused;
  });
  expect(lateStartPaused).toBe(true);
  // The choose-photo screen's own previews play.
  await expect
    .poll(() => page.getByTestId('choose-photo-screen').locator('video').evaluateAll((videos) => videos.some((video) => !(video as HTMLVideoElement).paused)))
    .toBe(true);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(playing).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

test('a long wait says, under the spinner, that the work is still going', async ({ page }) => {
  const photo = await facePhoto();
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${e2eUrls.ai}/api/image/cartoonize*`, async (route) => {
    await released;
    await route.continue();
  });
  await openChoosePhoto(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose Photo' }).click();
  await (await chooser).setFiles({ name: 'face.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(loadingOverlay(page)).toBeVisible();
  const stillWorking = page.getByRole('status').filter({ hasText: 'Still working on it, thanks for waiting…' });
  await expect(stillWorking).toHaveCount(0);
  await expect(stillWorking).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: test.info().outputPath('long-wait.png') });
  release();
  await expect(page.getByTestId('result-image')).toBeVisible({ timeout: 30_000 });
  await expect(loadingOverlay(page)).toBeHidden();
  await expect(stillWorking).toHaveCount(0);
});

test('the user icon loads once the connection returns after an offline first home load', async ({ page, context }) => {
  // The catalogue is asked for as the page starts, before the browser can be taken offline: it fails as offline.
  await page.route('**/api/tool/cartoonize_config/v3*', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Oops! Please check your network connection.')).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText('No Data Found.')).toBeVisible();
  const icon = page.getByRole('button', { name: 'Settings' }).locator('img');
  await expect.poll(() => icon.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
});

test('tapping a home tab moves the pages and the line under the tabs in 300 ms on an ease curve', async ({ page }) => {
  await openHome(page);
  await page.evaluate(() => {
    const seen: { what: string; duration: string; easing: string; ended: boolean }[] = [];
    (window as unknown as { tabMotion: typeof seen }).tabMotion = seen;
    const what = (event: Event) => ((event.target as Element).getAttribute('data-testid') === 'home-tab-indicator' ? 'line' : 'pages');
    document.addEventListener('transitionrun', (event) => {
      if (event.propertyName !== 'transform') return;
      const style = getComputedStyle(event.target as Element);
      seen.push({ what: what(event), duration: style.transitionDuration, easing: style.transitionTimingFunction, ended: false });
    });
    document.addEventListener('transitionend', (event) => {
      const entry = seen.find((candidate) => candidate.what === what(event));
      if (entry !== undefined && event.propertyName === 'transform') entry.ended = true;
    });
  });
  const fullBody = page.getByRole('tab', { name: 'Full Body', exact: true });
  await fullBody.click();
  await expect(page.getByRole('button', { name: 'Crayon Walk' })).toBeInViewport();
  const motion = () => page.evaluate(() => (window as unknown as { tabMotion: { what: string; duration: string; easing: string; ended: boolean }[] }).tabMotion);
  // One movement of the pages and one of the line, each 300 ms on "ease", run to its end.
  await expect.poll(async () => (await motion()).map(({ what, duration, easing, ended }) => `${what} ${duration} ${easing} ${ended}`).sort()).toEqual([
    'line 0.3s ease true',
    'pages 0.3s ease true',
  ]);
  // The line comes to rest centred under the tab.
  const centre = (box: { x: number; width: number } | null) => (box === null ? NaN : box.x + box.width / 2);
  const line = centre(await page.getByTestId('home-tab-indicator').boundingBox());
  expect(Math.abs(line - centre(await fullBody.boundingBox()))).toBeLessThan(1);
});

test.describe('home tabs wider than a narrow window', () => {
  test.use({ viewport: { width: 260, height: 640 } });

  test('scroll sideways, bring the selected tab to the middle and keep the line under it', async ({ page }) => {
    // Two catalogue tabs with long names, and "Recent": a bar of 3 tabs, which scrolls.
    await page.route('**/api/tool/cartoonize_config/v3*', async (route) => {
      const answer = (await (await route.fetch()).json()) as { data: Record<string, unknown>; locale: Record<string, unknown> };
      const data = { face: answer.data.face, full_body: answer.data.full_body };
      const locale = { ...answer.locale, face: 'Portraits in every style', full_body: 'Full figures from head to toe' };
      await route.fulfill({ json: { ...answer, data, locale } });
    });
    await openHome(page);
    const bar = page.getByRole('tablist');
    const overflow = () => bar.evaluate((element) => element.scrollWidth - element.clientWidth);
    await expect.poll(overflow).toBeGreaterThan(50);

    // A tap on the part of the tab that shows at the window's edge (a plain click would scroll it into view first).
    const middle = page.getByRole('tab', { name: 'Full figures from head to toe', exact: true });
    const shown = (await middle.boundingBox())!;
    expect([shown.x < 256, shown.x + shown.width > 260]).toEqual([true, true]);
    await page.mouse.click((shown.x + 260) / 2, shown.y + shown.height / 2);
    await expect(middle).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: 'Crayon Walk' })).toBeInViewport();
    const centre = (box: { x: number; width: number } | null) => (box === null ? NaN : box.x + box.width / 2);
    // Once the bar has scrolled, the tab stands in the middle of the window, the line under it.
    const offMiddle = async (element: Locator) => Math.abs(centre(await element.boundingBox()) - 130);
    await expect.poll(() => offMiddle(middle)).toBeLessThan(2);
    await expect.poll(() => offMiddle(page.getByTestId('home-tab-indicator'))).toBeLessThan(2);
    await page.screenshot({ path: test.info().outputPath('home-tabs-scrolled.png') });
  });
});
