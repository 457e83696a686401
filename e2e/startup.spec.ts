import { expect, test } from '@playwright/test';

test.describe('start-up', () => {
  test('the first start leads past the first page to the introduction, and Continue to the home screen', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await expect(page).toHaveTitle('Inkwellerie');
    const continueButton = page.getByRole('button', { name: 'Continue' });
    await expect(continueButton).toBeVisible();
    await continueButton.click();
    await expect(page.getByTestId('home-screen')).toBeVisible();

    // The next start skips the introduction.
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continue' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
