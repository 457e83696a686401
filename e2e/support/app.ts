import { expect, type Page } from '@playwright/test';

import { photoJpeg } from '../../src/testing/syntheticPhoto';

/** A small portrait photo, the synthetic one of every test. */
export async function facePhoto(): Promise<Buffer> {
  return Buffer.from(await photoJpeg({ width: 600, height: 800 }));
}

/** Errors that a normal visit must not produce: uncaught ones and the console's. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/** Past the introduction (a fresh profile's first start) to the home screen. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Toon Classics' })).toBeVisible();
}

export async function openChoosePhoto(page: Page, group = 'Toon Classics'): Promise<void> {
  await openHome(page);
  await page.getByRole('button', { name: group }).click();
  await expect(page.getByRole('button', { name: 'Choose Photo' })).toBeVisible();
}

export const loadingOverlay = (page: Page) => page.getByRole('progressbar', { name: 'Loading', exact: true });

/** Picks the photo through the file chooser that `trigger` opens, and waits for its result. */
export async function pickPhotoAndWait(page: Page, photo: Buffer, trigger: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await trigger();
  await (await chooser).setFiles({ name: 'face.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.getByTestId('result-image')).toBeVisible({ timeout: 30_000 });
  await expect(loadingOverlay(page)).toBeHidden({ timeout: 30_000 });
}
