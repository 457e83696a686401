/*
 * Follows one long path through the app with the keyboard: introduction, home tabs, an effect, a
 * photo, the result, download, share and exit. The steps build on one another, so a step that
 * leaves the focus or the selection elsewhere shows up in a later one. Controls are mostly reached
 * by pressing Tab, which proves that they are in the tab order, and focused directly in a few
 * places where that is already shown or not the point. The focus ring is measured on two controls
 * of different screens.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { facePhoto, loadingOverlay } from './support/app';

let photo: Buffer;
test.beforeAll(async () => {
  photo = await facePhoto();
});

/** Presses Tab until `target` has the focus; fails when it is not in the tab order. */
async function tabTo(page: Page, target: Locator, maxPresses = 60): Promise<void> {
  // Looks before it presses, so a target that already has the focus costs no key press and the
  // focus stays where it is.
  for (let press = 0; press < maxPresses; press++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  // The limit turns an unreachable control into an error that names its locator, instead of a loop
  // without end.
  throw new Error(`${target} was not reached with Tab`);
}

/** The focus ring of the focused control: a solid line of 3 px, drawn where nothing clips or covers it. */
async function focusRing(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    // The ring is drawn by the control's ::after pseudo-element, so its style is read from there
    // and not from the control itself.
    const ring = getComputedStyle(element, '::after');
    const box = element.getBoundingClientRect();
    let clipped = false;
    // Climbs through all ancestors, skips those that let content overflow on both axes, and
    // compares the control's box with the rest. A control starting at 10 inside a scrolling strip
    // that starts at 12 counts as clipped.
    for (let node = element.parentElement; node !== null; node = node.parentElement) {
      const clip = getComputedStyle(node);
      if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
      const edge = node.getBoundingClientRect();
      if (box.left < edge.left || box.top < edge.top || box.right > edge.right || box.bottom > edge.bottom) clipped = true;
    }
    // Drawn above the control's own pictures and text.
    const onTop = ring.position === 'absolute' && Number(ring.zIndex) > 0;
    return { style: ring.borderTopStyle, width: parseFloat(ring.borderTopWidth), color: ring.borderTopColor, clipped, onTop };
  });
}

/**
 * Computed colours are reported in rgb() form, so the expected value has to be written that way
 * and not as a hex code.
 */
const RING = { style: 'solid', width: 3, color: 'rgb(159, 178, 255)', clipped: false, onTop: true };

const focused = (page: Page) => page.locator(':focus');

test('the photo road from home to a saved and shared result by keyboard alone', async ({ page }) => {
  await page.goto('/');
  await tabTo(page, page.getByRole('button', { name: 'Continue' }));
  await page.keyboard.press('Enter');

  // A screen that opens takes the focus at its heading.
  await expect(page.getByRole('heading', { name: 'Home' })).toBeFocused();
  const face = page.getByRole('tab', { name: 'Face', exact: true });
  // Tab is used just to enter the tab bar. From there the arrow keys take over.
  await tabTo(page, face);
  expect(await focusRing(page)).toEqual(RING);
  // The tab pattern: arrows move and select, Home and End jump, Space selects.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: 'Full Body', exact: true })).toBeFocused();
  await expect(page.getByRole('tab', { name: 'Full Body', exact: true })).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('End');
  await expect(page.getByRole('tab', { name: 'Recent', exact: true })).toHaveAttribute('aria-selected', 'true');
  // "Recent" is the last tab, so one more step to the right wraps round to the first.
  await page.keyboard.press('ArrowRight');
  await expect(face).toBeFocused();
  await expect(face).toHaveAttribute('aria-selected', 'true');
  // The arrows select as they move and would leave nothing for Space to prove, so the focus is put
  // on "Motion" directly.
  await page.getByRole('tab', { name: 'Motion', exact: true }).focus();
  await page.keyboard.press('Space');
  await expect(page.getByRole('tab', { name: 'Motion', exact: true })).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Home');
  await expect(face).toHaveAttribute('aria-selected', 'true');

  await tabTo(page, page.getByRole('button', { name: 'Toon Classics' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Choose Photo' })).toBeVisible();
  // No heading on this screen: its first control takes the focus.
  await expect(page.getByRole('button', { name: 'Back' })).toBeFocused();

  // Space is pressed twice, once to tick and once to clear, so the photo below is made with the
  // box unticked.
  const include = page.getByRole('checkbox', { name: 'Include original' });
  await tabTo(page, include);
  await page.keyboard.press('Space');
  await expect(include).toBeChecked();
  await page.keyboard.press('Space');
  await expect(include).not.toBeChecked();

  const classicInk = page.getByRole('button', { name: 'Classic Ink' });
  await tabTo(page, classicInk);
  expect(await focusRing(page)).toEqual(RING);
  await page.keyboard.press('Space');
  await expect(classicInk).toHaveAttribute('aria-pressed', 'true');
  // The choice is exclusive: pressing one effect must release the one that was chosen before.
  await expect(page.getByRole('button', { name: 'Bold Lines' })).toHaveAttribute('aria-pressed', 'false');

  const sketchbook = page.getByTestId('group-strip').getByRole('tab', { name: 'Sketchbook' });
  // The search starts from the group opened from home, which is the selected tab of the strip, and
  // the arrow then moves on to its neighbour.
  await tabTo(page, page.getByTestId('group-strip').getByRole('tab', { name: 'Toon Classics' }));
  await page.keyboard.press('ArrowRight');
  await expect(sketchbook).toBeFocused();
  await expect(sketchbook).toHaveAttribute('aria-selected', 'true');

  // "Or take a selfie" answers Space (and Enter): the file chooser opens; closing it says "cancelled".
  let chooser = page.waitForEvent('filechooser');
  // The wait for the chooser is started before the key press, since the event could otherwise pass
  // unheard. The higher limit leaves room for the controls that come before this button.
  await tabTo(page, page.getByRole('button', { name: 'Or take a selfie' }), 80);
  await page.keyboard.press('Space');
  // An empty list of files stands for closing the chooser without picking anything.
  await (await chooser).setFiles([]);
  await expect(page.getByText('cancelled')).toBeVisible();

  chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Or take a selfie' }).focus();
  await page.keyboard.press('Enter');
  // The photo is handed over from memory with a name and type of its own, so no file on disk is
  // needed.
  await (await chooser).setFiles({ name: 'face.jpg', mimeType: 'image/jpeg', buffer: photo });
  // The photo has to be processed before a result appears, which may take longer than the default
  // wait allows.
  await expect(page.getByTestId('result-image')).toBeVisible({ timeout: 30_000 });
  await expect(loadingOverlay(page)).toBeHidden();
  // The result takes the focus when it arrives; holding Space shows the original, like holding Enter.
  const result = page.getByTestId('result');
  await expect(result).toBeFocused();
  // Key down and key up are sent separately because the original shows just while the key is held.
  // A plain press would release it before it could be checked.
  for (const key of [' ', 'Enter']) {
    await page.keyboard.down(key);
    await expect(page.getByTestId('original-photo')).toBeVisible();
    await page.keyboard.up(key);
    await expect(page.getByTestId('original-photo')).toBeHidden();
  }

  const download = page.waitForEvent('download');
  await tabTo(page, page.getByRole('button', { name: 'Download' }));
  await page.keyboard.press('Enter');
  // A download is named with the app's name, thirteen digits and .jpg. The shared file further
  // down has the digits alone and ends in .jpeg.
  expect((await download).suggestedFilename()).toMatch(/^Inkwellerie_\d{13}\.jpg$/);
  await expect(page.getByText('Image Saved')).toBeVisible();

  await tabTo(page, page.getByRole('button', { name: 'Share', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Save & Share' })).toBeFocused();
  // A new wait is needed here, as the earlier promise has already been settled by the first
  // download.
  const shared = page.waitForEvent('download');
  await tabTo(page, page.getByRole('button', { name: 'Share to More' }));
  await page.keyboard.press('Space');
  expect((await shared).suggestedFilename()).toMatch(/^\d{13}\.jpeg$/);
  await tabTo(page, page.getByRole('button', { name: 'Back' }));
  await page.keyboard.press('Enter');
  await expect(result).toBeVisible();

  // Leaving asks; Escape is "Cancel", and "EXIT EDITING" leaves.
  await tabTo(page, page.getByRole('button', { name: 'Back' }));
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Exit editing?' });
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(result).toBeVisible();
  // The way to this button was shown with Tab just before, so focusing it directly is enough to
  // open the sheet a second time.
  await page.getByRole('button', { name: 'Back' }).focus();
  await page.keyboard.press('Enter');
  await expect(sheet).toBeVisible();
  // Tab stays within the sheet, on its two buttons.
  const stops = new Set<string | null>();
  // Five presses go round two buttons more than once, so a focus that slips out of the sheet would
  // be noticed. An element without a label is recorded by the start of its markup, which makes a
  // failure readable.
  for (let press = 0; press < 5; press++) {
    await page.keyboard.press('Tab');
    stops.add(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.outerHTML.slice(0, 120) ?? null));
  }
  // The set drops repeats and the sort makes the result independent of which button the focus
  // reached first.
  expect([...stops].sort()).toEqual(['Cancel', 'EXIT EDITING']);
  await tabTo(page, page.getByRole('button', { name: 'EXIT EDITING' }), 10);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Home' })).toBeFocused();
  // Exactly one element matches :focus, so the focus was not dropped when the sheet and the screen
  // beneath it went away.
  await expect(focused(page)).toHaveCount(1);
});
