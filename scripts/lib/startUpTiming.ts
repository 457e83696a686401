// Timing a cold start in Chromium: from the start of navigation until an element shows on screen.
import type { Browser, BrowserContext } from 'playwright-core';

export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** A phone's window, for every page of the benchmarks. */
export const VIEWPORT = { width: 390, height: 844 };
/** The app's home grid (its first tab), and the bare app's only screen. */
export const HOME_GRID = '[aria-label="Toon Classics"]';
export const BARE_FIRST_SCREEN = '[data-testid="first-screen"]';

const SHOWN_BINDING = '__benchShown';
const SHOW_TIMEOUT_MS = 60_000;

/** Checks frame by frame for an element matching the selector with a size on screen, and reports the first such frame's time. */
function shownAtScript(selector: string): string {
  return `
    const watch = () => {
      const element = document.querySelector(${JSON.stringify(selector)});
      const box = element && element.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) void window.${SHOWN_BINDING}(performance.now());
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  `;
}

/**
 * Milliseconds from the start of navigation until the element showed, in a fresh context (nothing cached).
 * The page reports the time through a binding: asking for it from here (waitForFunction) would first run
 * Playwright's own script on the page's thread, in the middle of a start still under way once the page has loaded.
 */
export async function timeToShow(browser: Browser, url: string, selector: string, storageState?: StorageState): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState });
  let timer: NodeJS.Timeout | undefined;
  try {
    let report!: (ms: number) => void;
    const shown = new Promise<number>((resolve, reject) => {
      report = resolve;
      timer = setTimeout(() => reject(new Error(`${selector} did not show within ${SHOW_TIMEOUT_MS} ms at ${url}`)), SHOW_TIMEOUT_MS);
    });
    await context.exposeFunction(SHOWN_BINDING, (ms: number) => report(ms));
    await context.addInitScript(shownAtScript(selector));
    const page = await context.newPage();
    await page.goto(url);
    return await shown;
  } finally {
    clearTimeout(timer);
    await context.close();
  }
}

/**
 * One start of the app and one of the bare app, the app first in even rounds and the bare app first in odd ones,
 * so neither gains from what the other leaves behind (a busier machine, a warmer server).
 */
export async function startUpPair(round: number, appStart: () => Promise<number>, bareStart: () => Promise<number>): Promise<{ app: number; bare: number }> {
  if (round % 2 === 0) {
    const app = await appStart();
    return { app, bare: await bareStart() };
  }
  const bare = await bareStart();
  return { app: await appStart(), bare };
}

/** A returning user: the introduction was seen once, so the first screen is the home grid. */
export async function returningUser(browser: Browser, url: string): Promise<StorageState> {
  const setup = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await setup.newPage();
    await page.goto(url);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Toon Classics' }).waitFor();
    return await setup.storageState();
  } finally {
    await setup.close();
  }
}
