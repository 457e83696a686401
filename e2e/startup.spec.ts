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

  test('a returning start asks for the catalogue while its modules load, before the app has a root, and opens on the home screen with no first page drawn before it', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('button', { name: 'Toon Classics' })).toBeVisible();

    await page.addInitScript(() => {
      const start = { catalogueAskedBeforeRoot: undefined as boolean | undefined, firstPageDrawn: false };
      (window as unknown as { start: typeof start }).start = start;
      const send = window.fetch;
      window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
        const url = input instanceof Request ? input.url : String(input);
        // React marks the element it renders into as it makes the root, which the entry does once every module has run.
        const hasRoot = Object.keys(document.getElementById('root') ?? {}).some((key) => key.startsWith('__reactContainer'));
        if (url.includes('/api/tool/cartoonize_config/v3')) start.catalogueAskedBeforeRoot ??= !hasRoot;
        return send(input instanceof URL ? input.href : input, init);
      };
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="MyHomePage"]') !== null) start.firstPageDrawn = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await expect(page.getByRole('button', { name: 'Toon Classics' })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { start: unknown }).start)).toEqual({ catalogueAskedBeforeRoot: true, firstPageDrawn: false });
    await expect(page).toHaveURL(/\/home$/);
    await expect(page).toHaveTitle('Home · Inkwellerie');
  });

  test("a returning user's home grid is first drawn in its own fonts, which the page names before its script runs", async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('button', { name: 'Toon Classics' })).toBeVisible();

    // The first frame that shows the grid notes which of its fonts were there to draw it.
    await page.addInitScript(() => {
      const families = ['Poppins_500Medium', 'Poppins_600SemiBold', 'Poppins_700Bold'];
      const watch = () => {
        const card = document.querySelector('[aria-label="Toon Classics"]');
        const box = card?.getBoundingClientRect();
        if (box && box.width > 0 && box.height > 0) {
          (window as unknown as { fontsAtFirstFrame: boolean[] }).fontsAtFirstFrame = families.map((family) => document.fonts.check(`16px "${family}"`));
        } else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await page.route('**/Poppins_600SemiBold*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.reload();
    const fontsAtFirstFrame = await page.waitForFunction(() => (window as unknown as { fontsAtFirstFrame?: boolean[] }).fontsAtFirstFrame);
    expect(await fontsAtFirstFrame.jsonValue()).toEqual([true, true, true]);
    // The page named them to the browser before its script ran, and each was fetched once.
    const fontFetches = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /Poppins_(500Medium|600SemiBold|700Bold)/.test(entry.name))
        .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
    );
    expect(fontFetches).toEqual(['link', 'link', 'link']);
  });
});
