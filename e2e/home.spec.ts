/*
 * Checks the home screen against a running service: its tabs and cards, its first frame,
 * scrolling, the ways to open a card, its failure messages and its accessibility. The tests first
 * get past the introduction, mostly through a shared helper, then act by mouse, keyboard or raw
 * touch input and read the outcome from the page. Choices are also read back from the service's
 * event log, which is emptied before each test of the main group so that exact counts hold.
 * Failure cases intercept the catalogue request, and that has to be in place before the page
 * loads.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';

/**
 * The trailing star lets the pattern match when a query string follows the path. It is used both
 * to set and to remove the interception, so the two must stay identical.
 */
const CATALOGUE = '**/api/tool/cartoonize_config/v3*';
/**
 * The order matters: it is compared with the tabs' labels in document order, and again with the
 * boxes noted in the first frame.
 */
const TABS = ['Face', 'Full Body', 'Stickers', 'Motion', 'Recent'];

/** Past the introduction (first start) to the home screen. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/**
 * Gives undefined when the element has no box, for instance while it is not visible. Callers
 * compare two such edges to tell whether a page has come to rest.
 */
async function leftEdge(locator: Locator): Promise<number | undefined> {
  return (await locator.boundingBox())?.x;
}

/**
 * Without exact matching, a name would also match any tab whose label merely contains it, ignoring
 * case.
 */
function tab(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true });
}

/**
 * Reads whatever tabs exist at that moment and does not wait, so an early call gives an empty
 * list. Callers poll it for that reason.
 */
async function tabNames(page: Page): Promise<(string | null)[]> {
  return page.getByRole('tab').evaluateAll((tabs) => tabs.map((element) => element.getAttribute('aria-label')));
}

/**
 * Fetches the whole event log from the service and keeps the parameters of the home screen's
 * choice events. An event may reach the log after the screen has changed, so callers poll this as
 * well.
 */
async function chosenEvents(page: Page): Promise<Record<string, unknown>[]> {
  const response = await page.request.get('/dev/events');
  const events = (await response.json()) as { service: string; name: string; params: Record<string, unknown> }[];
  return events.filter((event) => event.service === 'firebase' && event.name === 'choose_home_cartoon_type').map((event) => event.params);
}

/** The choose-photo screen, opened on `group` with its strip brought to `effectKey`. */
async function expectChoosePhoto(page: Page, group: string, effectKey: string, includeOriginal: boolean) {
  await expect(page.getByTestId('choose-photo-screen')).toBeVisible();
  // Being in the viewport is a stronger demand than being visible: a strip that was not scrolled
  // to the group or the effect would fail here.
  await expect(page.getByTestId('group-strip').getByRole('tab', { name: group, exact: true })).toBeInViewport();
  await expect(page.getByTestId(`effect-${effectKey}`)).toBeInViewport();
  // The checkbox must be absent from the page, not merely hidden, for effects that do not offer
  // it.
  await expect(page.getByTestId('include-original')).toHaveCount(includeOriginal ? 1 : 0);
}

/** A horizontal finger swipe across the middle of the screen, through the browser's touch input. */
async function swipe(page: Page, context: BrowserContext, fromX: number, toX: number, y: number) {
  // The touch events go through the Chrome DevTools Protocol, so this helper needs a Chromium
  // browser.
  const cdp = await context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', fromX);
  const steps = 10;
  // Moves the finger in ten equal steps. From 300 to 100 the first move lands on 280 and the tenth
  // on 100, so the gesture reads as a drag and not as a jump.
  for (let step = 1; step <= steps; step++) {
    await touch('touchMove', fromX + ((toX - fromX) * step) / steps);
    // A pause of about one frame at 60 Hz gives the page time to handle each move and gives the
    // swipe a realistic speed.
    await page.waitForTimeout(16);
  }
  // The position passed here goes unused, because a touchEnd is sent with an empty list of touch
  // points.
  await touch('touchEnd', toX);
}

test.describe('home screen', () => {
  test.beforeEach(async ({ page }) => {
    // The log lives in the service and outlasts a page, so events left by an earlier test would
    // upset the exact counts below.
    await page.request.delete('/dev/events');
  });

  test('shows the catalogue tabs in order and "Recent"; tapping a tab moves to its page', async ({ page }) => {
    const errors: string[] = [];
    // Collects uncaught exceptions from the page. The listener is attached before the first
    // navigation so that errors during start-up count too.
    page.on('pageerror', (error) => errors.push(error.message));
    await openHome(page);
    await expect.poll(() => tabNames(page)).toEqual(TABS);
    await expect(tab(page, 'Face')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: 'Toon Classics' })).toBeVisible();
    // The cards' pictures come from the bucket through the browser's cache.
    await expect
      .poll(() => page.locator('img[src*="/previews/"]').evaluateAll((pictures) => pictures.filter((picture) => (picture as HTMLImageElement).naturalWidth > 0).length))
      .toBeGreaterThan(3);
    await page.screenshot({ path: test.info().outputPath('home-face.png') });

    await tab(page, 'Full Body').click();
    await expect(tab(page, 'Full Body')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: 'Crayon Walk' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Toon Classics' })).toBeHidden();

    await tab(page, 'Motion').click();
    await expect(tab(page, 'Motion')).toHaveAttribute('aria-selected', 'true');
    // The motion previews are looping videos that start by themselves, muted.
    await expect
      .poll(() => page.locator('video').evaluateAll((videos) => videos.filter((video) => !(video as HTMLVideoElement).paused).length))
      .toBeGreaterThan(0);
    // A check over an empty list would pass by itself. The poll above has already seen at least
    // one playing video, so this one has something to test.
    expect(await page.locator('video').evaluateAll((videos) => videos.every((video) => (video as HTMLVideoElement).muted && (video as HTMLVideoElement).loop))).toBe(true);
    await page.screenshot({ path: test.info().outputPath('home-motion.png') });
    expect(errors).toEqual([]);
  });

  test("a returning start's first frame draws the cards within the window and the tab bar where they then stay, and scrolling shows the rest", async ({ page }) => {
    // This first visit gets the introduction out of the way, so that the reload below counts as a
    // returning start.
    await openHome(page);
    // The first frame that shows a card notes where each card of the page, each tab and the tab line stand.
    await page.addInitScript(() => {
      // Pairs each element's label, or its test id when it has no label, with its box relative to
      // the window. The tab line has no label in this lookup's result and so appears under its
      // test id.
      const boxesOf = (selector: string) =>
        [...document.querySelectorAll(selector)].map((element) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          return [element.getAttribute('aria-label') ?? element.getAttribute('data-testid'), [x, y, width, height]];
        });
      const watch = () => {
        const cards = boxesOf('[data-testid="page-face"] [role="button"]');
        // With no card drawn yet, looks again on the next frame. Once a card exists the boxes are
        // stored and the watching ends, so later layout changes cannot overwrite them.
        if (cards.length === 0) return requestAnimationFrame(watch);
        (window as unknown as { firstFrame: unknown }).firstFrame = {
          cards: Object.fromEntries(cards),
          bar: Object.fromEntries(boxesOf('[role="tab"], [data-testid="home-tab-indicator"]')),
        };
      };
      requestAnimationFrame(watch);
    });
    // An init script runs in documents loaded after it was added, before their own scripts. The
    // reload therefore has to follow it, or the watcher would not run at all.
    await page.reload();
    const firstFrame = (await (await page.waitForFunction(() => (window as unknown as { firstFrame?: unknown }).firstFrame)).jsonValue()) as Record<
      'cards' | 'bar',
      Record<string, number[]>
    >;
    // The keys keep the order in which the cards stand in the document, so the comparison below
    // checks order as well as content.
    const names = Object.keys(firstFrame.cards);
    // Every card that begins within the window, and none below it.
    expect(names).toEqual(['Toon Classics', 'Sketchbook', 'Comic Book']);
    // Index 1 of a box is its top edge. The lowest of the three tops must lie above 844, although
    // the card itself may reach beyond it.
    expect(Math.max(...names.map((name) => firstFrame.cards[name]![1]!))).toBeLessThan(844);
    expect(Object.keys(firstFrame.bar)).toEqual([...TABS, 'home-tab-indicator']);
    // The list in their place: its cards load their pictures, stand where the first frame drew them, and scroll.
    await expect(page.getByTestId('preview-picture').first()).toBeVisible();
    // Boxes are compared without tolerance: a shift of a fraction of a pixel between the first
    // frame and the final list fails. The name is passed as the message, so a failure says which
    // card moved.
    for (const name of names) {
      const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
      expect([box.x, box.y, box.width, box.height], name).toEqual(firstFrame.cards[name]);
    }
    // The tab bar that answers taps stands where the first frame drew it, its line under "Face".
    for (const name of TABS) {
      const box = (await tab(page, name).boundingBox())!;
      expect([box.x, box.y, box.width, box.height], name).toEqual(firstFrame.bar[name]);
    }
    const line = (await page.getByTestId('home-tab-indicator').boundingBox())!;
    expect([line.x, line.y, line.width, line.height]).toEqual(firstFrame.bar['home-tab-indicator']);
    const list = page.getByTestId('page-face');
    // A wheel event goes to whatever lies under the pointer, so the pointer has to be over the
    // list before the wheel turns.
    await list.hover();
    await page.mouse.wheel(0, 2000);
    await expect(page.getByRole('button', { name: 'Toon Classics' })).not.toBeInViewport();
    await expect(list.getByRole('button').last()).toBeInViewport();
  });

  test('a page keeps its scroll position while another one is shown', async ({ page }) => {
    await openHome(page);
    await tab(page, 'Full Body').click();
    const grid = page.getByTestId('page-full_body');
    await grid.hover();
    await page.mouse.wheel(0, 1200);
    // Confirms that the grid really scrolled. Otherwise the same check at the end would say
    // nothing about a kept position.
    await expect(page.getByRole('button', { name: 'Crayon Walk' })).not.toBeInViewport();
    await tab(page, 'Face').click();
    await expect(page.getByRole('button', { name: 'Toon Classics' })).toBeInViewport();
    await tab(page, 'Full Body').click();
    await expect(tab(page, 'Full Body')).toHaveAttribute('aria-selected', 'true');
    // Once the pages have come to rest on the grid, it is where it was left.
    await expect.poll(() => leftEdge(grid)).toBe(await leftEdge(page.getByTestId('home-screen')));
    // This has to come after the edges agree: while the page is still off to the side, the card is
    // out of view whatever the scroll position.
    await expect(page.getByRole('button', { name: 'Crayon Walk' })).not.toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('home-full-body-scrolled.png') });
  });

  test('a mouse drag across a card opens nothing', async ({ page }) => {
    await openHome(page);
    const card = (await page.getByRole('button', { name: 'Toon Classics' }).boundingBox())!;
    const y = card.y + card.height / 2;
    // Starts 20 px inside the card's right edge and ends 20 px inside its left one, so press and
    // release both fall on the same card, as they would in a click.
    await page.mouse.move(card.x + card.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(card.x + 20, y, { steps: 12 });
    await page.mouse.up();
    // What follows is handled after the drag (which may have moved the pages): the card opens once, from the click alone.
    await expect(page.getByTestId('choose-photo-screen')).toHaveCount(0);
    // The drag may have left another page on show, so the Face tab is chosen again before the card
    // is clicked.
    await tab(page, 'Face').click();
    await page.getByRole('button', { name: 'Toon Classics' }).click();
    await expect(page.getByTestId('choose-photo-screen')).toBeVisible();
    // The log was emptied before the test, so a single event shows that the drag recorded nothing
    // and the click recorded one choice.
    await expect.poll(() => chosenEvents(page)).toHaveLength(1);
  });

  test('a face card opens the choose-photo screen on its group and records the choice', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Toon Classics' }).click();
    await expectChoosePhoto(page, 'Toon Classics', 'toon_bold_face', true);
    // The list must hold exactly one event, while objectContaining lets that event carry further
    // parameters.
    await expect.poll(() => chosenEvents(page)).toEqual([
      expect.objectContaining({ category: 'classic_toon', style: 'classic_toon', page: 'face' }),
    ]);
  });

  test('the keyboard selects a tab and opens an effect of the grid', async ({ page }) => {
    await openHome(page);
    await tab(page, 'Full Body').focus();
    await page.keyboard.press('Enter');
    await expect(tab(page, 'Full Body')).toHaveAttribute('aria-selected', 'true');
    const cell = page.getByRole('button', { name: 'Crayon Walk' });
    await cell.focus();
    await page.keyboard.press('Enter');
    // The card's name and the group's name differ here: "Crayon Walk" opens the Watercolour group
    // with the strip at its own effect, and this one comes without the "include original" box.
    await expectChoosePhoto(page, 'Watercolour', 'pencil_colour_body', false);
    await expect.poll(() => chosenEvents(page)).toEqual([
      expect.objectContaining({ category: 'watercolour_walk', style: 'watercolour_walk', page: 'full_body' }),
    ]);
  });

  test('shows the recent message before any effect was used', async ({ page }) => {
    await openHome(page);
    await tab(page, 'Recent').click();
    await expect(page.getByText('No record of your usage found')).toBeVisible();
    await expect(page.getByText('Please make your first profile pic to view your history here')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('home-recent.png') });
  });

  test('reads "No Data Found." when the service refuses the catalogue', async ({ page }) => {
    // The interception is set before the first navigation because the catalogue is requested
    // during start-up. A later one would miss the request.
    await page.route(CATALOGUE, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }));
    await openHome(page);
    await expect(page.getByText('No Data Found.')).toBeVisible();
    // With no catalogue there is no tab bar at all, so even "Recent" is missing.
    await expect(page.getByRole('tab')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('home-no-data.png') });
  });

  test('asks to check the connection when it is down, and reads "No Data Found." once it is back', async ({ page, context }) => {
    // The catalogue is asked for during start-up: the connection is down by then.
    await page.route(CATALOGUE, (route) => route.abort('internetdisconnected'));
    // The shared helper cannot be used here, because the connection has to drop between loading
    // the introduction and pressing Continue.
    await page.goto('/');
    const continueButton = page.getByRole('button', { name: 'Continue' });
    await expect(continueButton).toBeVisible();
    // Going offline any earlier would keep the page itself from loading. The aborted route covers
    // the catalogue request made before this point.
    await context.setOffline(true);
    await continueButton.click();
    await expect(page.getByText('Oops! Please check your network connection.')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('home-offline.png') });
    // Both blocks are lifted, the route and the offline state. The message must then change
    // without a reload or a tap.
    await page.unroute(CATALOGUE);
    await context.setOffline(false);
    await expect(page.getByText('No Data Found.')).toBeVisible();
  });

  test('has no serious or critical accessibility violation', async ({ page }) => {
    await openHome(page);
    await expect(page.getByRole('button', { name: 'Toon Classics' })).toBeVisible();
    // Covers a page of pictures and a page of videos. Waiting for the selected state keeps the
    // scan from running on the previous tab.
    for (const name of ['Face', 'Motion']) {
      await tab(page, name).click();
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
      const results = await new AxeBuilder({ page }).analyze();
      const serious = results.violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
      // Turns the violations into lines of rule id and element selectors, so that a failing
      // comparison names the elements concerned.
      expect(serious.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`)).toEqual([]);
    }
  });
});

test.describe('home screen on a touch screen', () => {
  // Touch support is fixed when the browser context is created, so it is set for a whole group and
  // these tests stand apart from the others.
  test.use({ hasTouch: true });

  test('a swipe moves to the next page and the tab bar follows, without opening the card under the finger', async ({ page, context }) => {
    await openHome(page);
    await expect(page.getByRole('button', { name: 'Toon Classics' })).toBeVisible();
    // The box is measured once and serves both swipes. After the first swipe the card is off to
    // the side, and its new position would be of no use as a starting point.
    const box = (await page.getByRole('button', { name: 'Toon Classics' }).boundingBox())!;
    const y = box.y + box.height / 2;
    await swipe(page, context, box.x + box.width - 10, box.x + 10, y);
    await expect(tab(page, 'Full Body')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: 'Crayon Walk' })).toBeVisible();
    await swipe(page, context, box.x + 10, box.x + box.width - 10, y);
    await expect(tab(page, 'Face')).toHaveAttribute('aria-selected', 'true');
    // Checked after both swipes, each of which began and ended within the area where the card
    // stands on the Face page.
    await expect(page.getByTestId('choose-photo-screen')).toHaveCount(0);
  });
});
