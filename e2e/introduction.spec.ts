/*
 * Checks what stands between a start and the home screen: the two introduction pages on a fresh
 * profile, and the dialog that demands an update. The first group measures layout and keyboard
 * paging, then reloads to show that the introduction is not repeated. The nested group starts a
 * second services process that names a higher build and redirects the version request to it. In
 * both, the version check is observed on a reload, so Continue has to come first.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { type ServicesProcess, startServicesProcess, stopServicesProcess } from '../scripts/lib/servicesProcess.cjs';

/**
 * Listed in page order: the first entry belongs to the page shown at the start, the second to the
 * page reached with the right arrow.
 */
const SUBTITLES = ['Make your own cartoon avatar', 'Turn Photos into Art'];

function updateDialog(page: Page) {
  return page.getByRole('dialog', { name: 'New Update Required' });
}

/** The first start: past the introduction to the home screen. */
async function continueToHome(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

test.describe('introduction pages', () => {
  test('a fresh profile sees the two pages, Continue leads home, and a reload goes straight home', async ({ page }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');

    const first = page.getByText(SUBTITLES[0]!);
    await expect(first).toBeInViewport();
    // Takes the first match, since a heading of the same name on another page would make a plain
    // locator ambiguous and throw.
    await expect(page.getByRole('heading', { name: 'Doodlewren' }).first()).toBeInViewport();
    await expect(page.getByText(SUBTITLES[1]!)).not.toBeInViewport();
    await page.screenshot({ path: testInfo.outputPath('introduction-page-1.png') });

    // The arrow keys move between the pages; the title sits at 70 % of the screen height.
    await page.getByRole('region', { name: 'Introduction' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByText(SUBTITLES[1]!)).toBeInViewport();
    await expect(first).not.toBeInViewport();
    const viewport = page.viewportSize()!;
    const title = await page.getByTestId('introduction-page-2').getByRole('heading').boundingBox();
    // Allows less than 2 px either way. In a window 800 px high the title must start between 558
    // and 562.
    expect(Math.abs(title!.y - viewport.height * 0.7)).toBeLessThan(2);
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('introduction-page-2.png') });
    await page.keyboard.press('ArrowLeft');
    await expect(first).toBeInViewport();

    const button = page.getByRole('button', { name: 'Continue' });
    const box = await button.boundingBox();
    // A precision of 0 digits accepts a difference below half a pixel. In a window 400 px wide the
    // button starts at about 32 and is about 336 wide.
    expect(box).toMatchObject({ height: 54, x: expect.closeTo(viewport.width * 0.08, 0), width: expect.closeTo(viewport.width * 0.84, 0) });
    // The button's bottom edge is measured, not its top: with a height of 800 it lies at about
    // 776.
    expect(box!.y + box!.height).toBeCloseTo(viewport.height * 0.97, 0);
    expect((await new AxeBuilder({ page }).analyze()).violations.map((violation) => violation.id)).toEqual([]);

    await button.click();
    await expect(page.getByTestId('home-screen')).toBeVisible();

    // The wait starts before the reload because the answer could arrive before a later call began
    // to listen.
    const versionAnswer = page.waitForResponse((response) => response.url().includes('/api/check_app_version'));
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continue' })).toHaveCount(0);
    // The web build is the newest build the services name: nothing blocks it.
    await versionAnswer;
    // A check for absence passes at once, so the page first gets half a second in which a dialog
    // could still appear after the answer.
    await page.waitForTimeout(500);
    await expect(updateDialog(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test.describe('with a newer build available', () => {
    // Stays undefined when the start fails, and the clean-up below is then handed undefined.
    let newer: ServicesProcess | undefined;
    test.beforeAll(async () => {
      // A second instance of the services that names a newer build than the web build's.
      newer = await startServicesProcess({ env: { AVAILABLE_BUILD: '1000' } });
    });
    test.afterAll(async () => {
      await stopServicesProcess(newer);
    });

    test('the home screen is covered by the update dialog that neither Escape (back) nor a tap outside closes', async ({ page }, testInfo) => {
      await page.route('**/api/check_app_version*', async (route) => {
        const url = new URL(route.request().url());
        // The version question goes to the instance with the newer build, signed fields and all.
        await route.fulfill({ response: await route.fetch({ url: `${newer!.mainUrl}${url.pathname}${url.search}` }) });
      });
      await continueToHome(page);
      // Continue itself makes no version check.
      await expect(updateDialog(page)).toHaveCount(0);

      // The reload makes this a returning start, the case in which the version is checked.
      await page.reload();
      const dialog = updateDialog(page);
      await expect(dialog).toBeVisible();
      await expect(dialog.getByText('A required update is available, the App will not be working until this update is applied.')).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: testInfo.outputPath('update-dialog.png') });

      // Escape is the web build's back key for a modal dialog.
      await page.keyboard.press('Escape');
      // Both clicks land 5 px from the left edge, one near the top and one at nine tenths of the
      // height, so they fall beside the dialog.
      await page.mouse.click(5, 5);
      await page.mouse.click(5, (page.viewportSize()!.height * 9) / 10);
      await expect(dialog).toBeVisible();
      await expect(dialog.getByRole('button', { name: 'Update now' })).toBeVisible();
      // Asks for the home screen to be in the document, not for it to be visible or usable, as the
      // dialog lies over it.
      await expect(page.getByTestId('home-screen')).toBeAttached();
    });
  });
});
