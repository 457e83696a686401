import { expect, test } from '@playwright/test';

import { facePhoto, openChoosePhoto, pickPhotoAndWait } from './support/app';
import { overlappingPairs } from './support/overlap';

const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 844, height: 390 },
  { width: 1280, height: 800 },
];

let photo: Buffer;
test.beforeAll(async () => {
  photo = await facePhoto();
});

for (const size of SIZES) {
  test(`no control covers another at ${size.width}×${size.height}, on every screen of the photo road`, async ({ page }) => {
    await page.setViewportSize(size);
    const name = `${size.width}x${size.height}`;
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
    expect(await overlappingPairs(page), 'introduction').toEqual([]);
    await openChoosePhoto(page);
    // The home screen, then the screen it opened.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Toon Classics' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`home-${name}.png`) });
    expect(await overlappingPairs(page), 'home').toEqual([]);
    await page.goForward();
    await expect(page.getByRole('button', { name: 'Choose Photo' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`choose-${name}.png`) });
    expect(await overlappingPairs(page), 'choose photo').toEqual([]);

    // A mouse click on "Choose Photo" reaches it, not a tile above it.
    await pickPhotoAndWait(page, photo, () => page.getByRole('button', { name: 'Choose Photo' }).click());
    await page.screenshot({ path: test.info().outputPath(`result-${name}.png`) });
    expect(await overlappingPairs(page), 'result').toEqual([]);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('dialog', { name: 'Exit editing?' })).toBeVisible();
    expect(await overlappingPairs(page), 'exit sheet').toEqual([]);
    await page.getByRole('button', { name: 'Cancel' }).click();

    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await expect(page.getByTestId('share-image')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`share-${name}.png`) });
    expect(await overlappingPairs(page), 'Save & Share').toEqual([]);

    // The app sits in a centred column no wider than a phone.
    const screen = (await page.getByTestId('share-screen').boundingBox())!;
    expect(screen.width).toBeLessThanOrEqual(480);
    expect(Math.abs(screen.x + screen.width / 2 - size.width / 2)).toBeLessThanOrEqual(1);
  });
}
