import type { Page } from '@playwright/test';

/**
 * Pairs of things on screen that cover one another: controls, headings,
 * pictures and lines of text, each taken where it can be seen (inside the
 * window and every clipping ancestor). One that holds the other (a label
 * inside its button) is no overlap; while a modal dialog is open, only what
 * it holds counts (it covers the screen on purpose). Each pair reads "a | b".
 */
export async function overlappingPairs(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const SELECTOR = '[role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="heading"], [role="img"], button, input, a[href]';
    const intersect = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const area = (box: Box) => Math.max(0, box.right - box.left) * Math.max(0, box.bottom - box.top);
    const shown = (element: Element): boolean => {
      for (let node: Element | null = element; node !== null; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
        if (node.getAttribute('aria-hidden') === 'true') return false;
      }
      return element.getClientRects().length > 0;
    };
    const seenBox = (element: Element): Box => {
      let box: Box = element.getBoundingClientRect();
      for (let node = element.parentElement; node !== null; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') box = intersect(box, node.getBoundingClientRect());
      }
      return intersect(box, { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight });
    };
    const isTextLeaf = (element: Element) =>
      element.children.length === 0 && (element.textContent ?? '').trim() !== '' && element.closest(SELECTOR) === null;
    const dialogs = [...document.querySelectorAll('[role="dialog"][aria-modal="true"]')];
    const layer = dialogs[dialogs.length - 1] ?? document;
    const candidates = [...layer.querySelectorAll(SELECTOR), ...[...layer.querySelectorAll('div, span')].filter(isTextLeaf)];
    const items = candidates
      .filter(shown)
      .map((element) => ({ element, box: seenBox(element) }))
      .filter(({ box }) => area(box) > 0);
    const describe = (element: Element) =>
      `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 40)}"`;
    const pairs: string[] = [];
    for (let i = 0; i < items.length; i++) {
      for (let j = i + 1; j < items.length; j++) {
        const a = items[i]!;
        const b = items[j]!;
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        // Less than a pixel's worth is rounding, not covering.
        if (area(intersect(a.box, b.box)) > 1) pairs.push(`${describe(a.element)} | ${describe(b.element)}`);
      }
    }
    return pairs;
  });
}
