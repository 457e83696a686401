import { expect, test } from '@playwright/test';

test.describe('start-up', () => {
  test('the first start shows the introduction; later starts go straight home, past a version check that finds no newer build', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto('/');
    await expect(page).toHaveTitle(/Inkwellerie/);
    const continueButton = page.getByRole('button', { name: 'Continue' });
    await expect(continueButton).toBeVisible();
    await continueButton.click();
    await expect(page.getByTestId('home-screen')).toBeVisible();

    // The next start skips the introduction and asks for the newest build, which is this one.
    const versionCheck = page.waitForRequest((request) => request.url().includes('/api/check_app_version'));
    await page.reload();
    const request = await versionCheck;
    expect(new URL(request.url()).searchParams.get('app_build') ?? JSON.parse(request.postData() ?? '{}').app_build).toBe('1');
    await (await request.response())?.finished();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continue' })).toHaveCount(0);
    // The answer is in: a few frames later the dialog would stand, were it going to.
    await page.evaluate(() => new Promise((resolve) => {
      let frames = 5;
      const next = () => (--frames === 0 ? resolve(undefined) : requestAnimationFrame(next));
      requestAnimationFrame(next);
    }));
    await expect(page.getByText('New Update Required')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Update now' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
