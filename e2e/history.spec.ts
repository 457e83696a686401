/*
 * Walks the app with the browser's own Back, Forward, reload and typed addresses, and checks that
 * screen, URL and title stay in step. One face photo, built once before the tests, is sent through
 * the choose-photo screen wherever a result is needed, because a result on show is what makes
 * leaving ask first. The in-app "Exit editing?" sheet answers Back, while the browser's own dialog
 * answers a reload.
 */
import { expect, test } from '@playwright/test';

import { collectErrors, facePhoto, openChoosePhoto, openHome, pickPhotoAndWait } from './support/app';

let photo: Buffer;
test.beforeAll(async () => {
  photo = await facePhoto();
});

/**
 * Returns a locator, not an element, so it can be built while the sheet is closed and is looked up
 * afresh by whichever expectation uses it.
 */
const exitSheet = (page: import('@playwright/test').Page) => page.getByRole('dialog', { name: 'Exit editing?' });

test.describe('browser history', () => {
  test('Back and Forward move through home, choose-photo and Save & Share; Back on a result asks first', async ({ page }) => {
    const errors = collectErrors(page);
    await openHome(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page).toHaveTitle('Home · Inkwellerie');

    await page.getByRole('button', { name: 'Toon Classics' }).click();
    await expect(page).toHaveURL(/\/choose-photo$/);
    await expect(page).toHaveTitle('Choose Photo · Inkwellerie');
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await page.goForward();
    await expect(page.getByRole('button', { name: 'Choose Photo' })).toBeVisible();
    await expect(page).toHaveURL(/\/choose-photo$/);

    await pickPhotoAndWait(page, photo, () => page.getByRole('button', { name: 'Choose Photo' }).click());
    // The browser's Back is the system back: with a result on show it asks, and "Cancel" stays.
    await page.goBack();
    await expect(exitSheet(page)).toBeVisible();
    // The URL must still read choose-photo while the sheet is open: asking must not leave the
    // address one entry behind the screen.
    await expect(page).toHaveURL(/\/choose-photo$/);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(exitSheet(page)).toBeHidden();
    await expect(page.getByTestId('result-image')).toBeVisible();

    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await expect(page.getByTestId('share-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/share$/);
    await expect(page).toHaveTitle('Save & Share · Inkwellerie');
    await page.goBack();
    await expect(page.getByTestId('result-image')).toBeVisible();
    // Back from Save & Share lands on the result without asking, since nothing is lost by that
    // step.
    await expect(exitSheet(page)).toHaveCount(0);
    await page.goForward();
    await expect(page.getByTestId('share-image')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('result-image')).toBeVisible();

    // This second Back in a row starts from the result, so the sheet opens again and its exit
    // button leads home.
    await page.goBack();
    await page.getByRole('button', { name: 'EXIT EDITING' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    expect(errors).toEqual([]);
  });

  test('leaving the page with a result on show asks the browser first; without one it does not', async ({ page }) => {
    await openChoosePhoto(page);
    await pickPhotoAndWait(page, photo, () => page.getByRole('button', { name: 'Choose Photo' }).click());
    const asked: string[] = [];
    // Once a dialog listener is registered, Playwright leaves the answer to it, and an unanswered
    // dialog would block the page. Dismissing a beforeunload dialog means staying.
    page.on('dialog', (dialog) => {
      asked.push(dialog.type());
      void dialog.dismiss();
    });
    // The dismissed reload does not navigate, so the call would wait for a load that does not
    // come. The short timeout ends it and the catch drops the resulting error.
    await page.reload({ timeout: 3_000 }).catch(() => undefined);
    expect(asked).toEqual(['beforeunload']);
    // Staying keeps the result.
    await expect(page.getByTestId('result-image')).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'EXIT EDITING' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.reload();
    // The list still holds the one earlier entry, which shows that the reload from the home screen
    // raised no second dialog.
    expect(asked).toEqual(['beforeunload']);
  });

  test('a reload on a screen returns to the home screen, and Back from there stays in a sound state', async ({ page }) => {
    const errors = collectErrors(page);
    await openChoosePhoto(page);
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: 'Toon Classics' })).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // An address typed afresh starts the same way.
    await page.goto('/share');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
