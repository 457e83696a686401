import { expect, type Page } from '@playwright/test';
import sharp from 'sharp';

/** A small portrait photo: a face of flat shapes on a gradient. */
export async function facePhoto(): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 60 80">
    <defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="#6fa9bd"/><stop offset="1" stop-color="#e9bf98"/></linearGradient></defs>
    <rect width="60" height="80" fill="url(#g)"/><ellipse cx="30" cy="36" rx="14" ry="18" fill="#e6ab86"/>
    <circle cx="25" cy="33" r="2" fill="#2f5320"/><circle cx="35" cy="33" r="2" fill="#2f5320"/></svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 90 }).toBuffer();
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
