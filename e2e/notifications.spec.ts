import { expect, type Page, test } from '@playwright/test';

async function openHome(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** Sends a message through the services' development push endpoint once the web build is listening. */
async function sendPush(page: Page, message: { title: string; body: string; image?: string }) {
  await expect
    .poll(async () => {
      const response = await page.request.post('/dev/push', { data: message });
      return ((await response.json()) as { data: { delivered: number } }).data.delivered;
    })
    .toBeGreaterThan(0);
}

test.describe('push notifications', () => {
  test('a message sent through the dev push endpoint appears in the app when the browser may not show it', async ({ page }, testInfo) => {
    await openHome(page);
    await sendPush(page, { title: 'New styles are here', body: 'Try the watercolour look' });
    const banner = page.getByTestId('notification-banner');
    await expect(banner).toBeVisible();
    await expect(banner.getByText('New styles are here')).toBeVisible();
    await expect(banner.getByText('Try the watercolour look')).toBeVisible();
    // The home screen stays usable beneath it, and the banner goes at a tap.
    await expect(page.getByRole('button', { name: 'Settings' })).toBeEnabled();
    await page.screenshot({ path: testInfo.outputPath('notification-banner.png') });
    await banner.getByRole('button', { name: 'Dismiss notification' }).click();
    await expect(banner).toHaveCount(0);
  });

  test('with permission, a message becomes a browser notification', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    await page.addInitScript(() => {
      // Records what the page shows, then lets the browser show it.
      const shown: { title: string; body?: string }[] = [];
      (window as unknown as { shownNotifications: typeof shown }).shownNotifications = shown;
      const Original = window.Notification;
      window.Notification = class extends Original {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          shown.push({ title, body: options?.body });
        }
      } as typeof Notification;
    });
    await openHome(page);
    await sendPush(page, { title: 'Your <b>weekly</b> pick', body: 'Pop Art is back' });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shownNotifications: unknown[] }).shownNotifications))
      .toEqual([{ title: 'Your <b>weekly</b> pick', body: 'Pop Art is back' }]);
    await expect(page.getByTestId('notification-banner')).toHaveCount(0);
  });
});
