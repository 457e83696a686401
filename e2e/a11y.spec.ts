/*
 * Walks the web app from introduction to share screen in a real browser and has axe-core examine
 * the page at chosen moments. A state is first awaited by a visible element, then scanned, and the
 * list of findings must be empty, so a failure prints the offending markup. Short-lived loading
 * states are kept on screen by holding back the service's answer until the scan is done. The
 * second group checks by real clicks and element boxes what a scan doesn't show: that a toast lets
 * taps through and leaves no Tab stop off screen.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { e2eUrls } from '../playwright.config';
import { facePhoto, loadingOverlay, openChoosePhoto, pickPhotoAndWait } from './support/app';

/**
 * Filled once in beforeAll, so it can be read inside test bodies but not while the tests are being
 * declared.
 */
let photo: Buffer;
test.beforeAll(async () => {
  photo = await facePhoto();
});

/** axe-core's serious and critical findings, and any content left outside the landmarks. */
async function findings(page: Page): Promise<string[]> {
  // The scan covers the page as it stands at this instant. Callers therefore wait for the state
  // they mean before asking, or they would judge the previous screen.
  const results = await new AxeBuilder({ page }).analyze();
  // The region rule is kept by its id whatever its impact, since filtering by impact alone would
  // drop content outside the landmarks.
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical' || violation.id === 'region')
    .map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.html.slice(0, 160)).join(', ')}`);
}

/** Holds the answers of `pattern` until `release` is called. */
async function holdRequests(page: Page, pattern: string | RegExp): Promise<() => void> {
  // A promise's executor runs at once, so release is set before this function returns; the
  // exclamation mark tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Has to be registered before the request goes out. Once released, the promise stays resolved,
  // so later matching requests pass without waiting.
  await page.route(pattern, async (route) => {
    await released;
    // Continuing can reject when the page or the request is already gone; that must not fail a
    // test which has finished with it.
    await route.continue().catch(() => undefined);
  });
  return release;
}

test.describe('screen readers: axe-core finds nothing serious on any screen or dialog state', () => {
  test('introduction, home (loading, every tab) and the update dialog', async ({ page }) => {
    // The catalogue is asked for during start-up: held from the first load on.
    const release = await holdRequests(page, '**/api/tool/cartoonize_config/v3*');
    // The hold is in place before this first navigation; the other way round, the catalogue could
    // arrive before it is intercepted.
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
    expect(await findings(page), 'introduction').toEqual([]);

    // The catalogue is still held here, which keeps the progress bar up for as long as the scan
    // takes.
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect(await findings(page), 'home loading').toEqual([]);
    release();
    for (const name of ['Face', 'Full Body', 'Motion', 'Recent']) {
      await page.getByRole('tab', { name, exact: true }).click();
      // The scan waits for the selected state, otherwise it could examine the tab that was open
      // before the click.
      await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
      expect(await findings(page), `home ${name}`).toEqual([]);
    }

    // A newer build on the service: the blocking dialog comes up on the next start.
    await page.route('**/api/check_app_version*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: { available_build: 999 }, message: '' }) }),
    );
    // The page is loaded again because the changed answer takes effect at start-up. 999 lies above
    // the build number 1 that the app configuration falls back to.
    await page.reload();
    const dialog = page.getByRole('dialog', { name: 'New Update Required' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Update now' })).toBeVisible();
    expect(await findings(page), 'update dialog').toEqual([]);
  });

  test('choose-photo: empty, working, with a result, the exit sheet and the toasts', async ({ page }) => {
    await openChoosePhoto(page);
    expect(await findings(page), 'no photo').toEqual([]);

    const release = await holdRequests(page, `${e2eUrls.ai}/api/image/cartoonize*`);
    // The wait starts before the click and is awaited after it, so the chooser's event cannot slip
    // by in between.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose Photo' }).click();
    await (await chooser).setFiles({ name: 'face.jpg', mimeType: 'image/jpeg', buffer: photo });
    await expect(loadingOverlay(page)).toBeVisible();
    expect(await findings(page), 'loading overlay').toEqual([]);
    release();
    // Released, the real service has to answer and the picture has to load, hence more time than
    // the default.
    await expect(page.getByTestId('result-image')).toBeVisible({ timeout: 30_000 });
    await expect(loadingOverlay(page)).toBeHidden();
    expect(await findings(page), 'result').toEqual([]);

    await page.getByRole('button', { name: 'Download' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Image Saved' })).toBeVisible();
    expect(await findings(page), 'picture toast').toEqual([]);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('dialog', { name: 'Exit editing?' })).toBeVisible();
    expect(await findings(page), 'exit sheet').toEqual([]);
    // A tap beside the sheet is "Cancel" too.
    await page.mouse.click(10, 10);
    await expect(page.getByRole('dialog', { name: 'Exit editing?' })).toBeHidden();

    // Names match as case-insensitive substrings by default; exact keeps "Share" from also meaning
    // "Share to Facebook".
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await expect(page.getByTestId('share-image')).toBeVisible();
    expect(await findings(page), 'Save & Share').toEqual([]);
    await page.getByRole('button', { name: 'Share to Facebook' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Facebook is not installed on this device' })).toBeVisible();
    expect(await findings(page), 'toast').toEqual([]);
  });
});

test.describe('toasts', () => {
  test('the bottom toast takes no taps, and no Tab stop while hidden', async ({ page }) => {
    await openChoosePhoto(page);
    await pickPhotoAndWait(page, photo, () => page.getByRole('button', { name: 'Choose Photo' }).click());
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await page.getByRole('button', { name: 'Share to Facebook' }).click();
    await expect(page.getByText('Facebook is not installed on this device')).toBeVisible();
    // Within the first toast's 3 seconds, the buttons beneath it answer at once.
    await page.getByRole('button', { name: 'Share to Instagram' }).click({ timeout: 1_000 });
    // The click before this one has one second. Playwright retries while another element would
    // receive the click, so a toast catching taps would run into that limit instead of being
    // waited out.
    await expect(page.getByText('Instagram is not installed on this device')).toBeVisible();
    await page.getByRole('button', { name: 'Share to WhatsApp' }).click({ timeout: 1_000 });
    await expect(page.getByText('Whatsapp is not installed on this device')).toBeVisible();

    // Hidden toasts are the subject of the next check, so it starts when no alert is left.
    await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 6_000 });
    // Every Tab stop is a control on screen.
    const offScreenStops = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[tabindex]:not([tabindex="-1"]), button, a[href]')]
        .filter((element) => element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]'))
        .filter((element) => {
          // An element counts as off screen when its box lies wholly outside the window. With a
          // height of 720, a top of 740 is reported, while a box from 700 to 760 still shows in
          // part and passes.
          const box = element.getBoundingClientRect();
          return box.bottom <= 0 || box.top >= window.innerHeight || box.right <= 0 || box.left >= window.innerWidth;
        })
        .map((element) => element.outerHTML.slice(0, 120)),
    );
    expect(offScreenStops).toEqual([]);
  });
});
