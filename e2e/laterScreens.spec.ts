import { expect, test } from '@playwright/test';

const LATER_SCREENS = '**/_expo/static/js/web/laterScreens-*.js';

test('the first screen fetches no later screen; they come at the first press, and a failed fetch offers to try again', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  // The network is gone when the later screens are first fetched.
  await page.route(LATER_SCREENS, (route) => route.abort('internetdisconnected'));

  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(scripts.filter((script) => script.includes('laterScreens'))).toEqual([]);

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect.poll(() => scripts.filter((script) => script.includes('laterScreens')).length).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Toon Classics' }).click();
  await expect(page.getByRole('heading', { name: 'This page could not open' })).toBeVisible();
  await expect(page.getByText('Please check your network connection and try again.')).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Toon Classics' }).click();
  await expect(page.getByRole('heading', { name: 'This page could not open' })).toBeVisible();

  // Back on line, the same screen opens, with the keyboard focus inside it.
  await page.unroute(LATER_SCREENS);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: 'Choose Photo' })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => document.activeElement !== document.body && document.activeElement?.closest('[role="main"]') !== null))
    .toBe(true);
});
