/**
 * Keyboard patterns that react-native-web leaves to the page: Space presses
 * the controls that are not buttons (tabs, check boxes, switches, radios,
 * links drawn without an address), Enter presses such links, and the arrow
 * keys, Home and End move between the tabs of a tab list and select them.
 */
const SPACE_PRESSES = new Set(['tab', 'checkbox', 'switch', 'radio', 'link']);

function roleOf(element: HTMLElement): string | null {
  return element.getAttribute('role');
}

function isNativeControl(element: HTMLElement): boolean {
  return ['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA'].includes(element.tagName);
}

function tabsBeside(tab: HTMLElement): HTMLElement[] {
  const list = tab.closest('[role="tablist"]');
  if (list === null) return [];
  return [...list.querySelectorAll<HTMLElement>('[role="tab"]')].filter(
    (candidate) => candidate.closest('[role="tablist"]') === list && candidate.getClientRects().length > 0,
  );
}

function nextTab(tab: HTMLElement, key: string): HTMLElement | undefined {
  const tabs = tabsBeside(tab);
  const index = tabs.indexOf(tab);
  if (index < 0) return undefined;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return tabs[(index + 1) % tabs.length];
    case 'ArrowLeft':
    case 'ArrowUp':
      return tabs[(index - 1 + tabs.length) % tabs.length];
    case 'Home':
      return tabs[0];
    case 'End':
      return tabs[tabs.length - 1];
    default:
      return undefined;
  }
}

export function onPageKeyDown(event: KeyboardEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement) || event.altKey || event.ctrlKey || event.metaKey || isNativeControl(target)) return;
  const role = roleOf(target);
  if (role === null) return;
  if (role === 'tab') {
    const next = nextTab(target, event.key);
    if (next !== undefined) {
      event.preventDefault();
      next.focus();
      if (next.getAttribute('aria-selected') !== 'true') next.click();
      return;
    }
  }
  const space = event.key === ' ' || event.key === 'Spacebar';
  const enterOnLink = event.key === 'Enter' && role === 'link';
  if ((space && SPACE_PRESSES.has(role)) || enterOnLink) {
    // Space would scroll the page otherwise.
    event.preventDefault();
    if (!event.repeat && target.getAttribute('aria-disabled') !== 'true') target.click();
  }
}

/**
 * A ring that stands out on the dark background. It is drawn inside the
 * focused control, over its content, so that neither a scrolling strip around
 * it nor the pictures within it hide any of it; fields and headings, which
 * hold nothing drawn over them, keep an outline around them.
 */
export const FOCUS_RING_COLOUR = '#9FB2FF';

export const focusRingCss = `
:focus-visible { outline: none !important; }
:focus-visible::after {
  content: ''; position: absolute; inset: 0; z-index: 1; pointer-events: none;
  border: 3px solid ${FOCUS_RING_COLOUR}; border-radius: inherit;
}
input:focus-visible, textarea:focus-visible, select:focus-visible, [role="heading"]:focus-visible {
  outline: 3px solid ${FOCUS_RING_COLOUR} !important; outline-offset: 2px !important;
}
`;
