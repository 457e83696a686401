import { focusRingCss, onPageKeyDown } from './pageKeyboard';
import type { AppDocument } from './types';

const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';
// A screen may still be drawing its first frame when it comes on top.
const FOCUS_ATTEMPTS = 20;

function isShown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"], [inert]');
}

function focusTarget(screen: HTMLElement): HTMLElement | undefined {
  const heading = [...screen.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3')].find(isShown);
  if (heading !== undefined) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    return heading;
  }
  return [...screen.querySelectorAll<HTMLElement>(FOCUSABLE)].find(isShown);
}

function asElement(screen: unknown): HTMLElement | undefined {
  return screen instanceof HTMLElement ? screen : undefined;
}

function preventLeaving(event: BeforeUnloadEvent): void {
  event.preventDefault();
  // Older engines ask only when a return value is set.
  event.returnValue = '';
}

export const appDocument = {
  install() {
    const style = document.createElement('style');
    style.textContent = focusRingCss;
    document.head.appendChild(style);
    document.addEventListener('keydown', onPageKeyDown);
    return () => {
      style.remove();
      document.removeEventListener('keydown', onPageKeyDown);
    };
  },

  focusScreen(screen) {
    const element = asElement(screen);
    if (element === undefined) return;
    let attempts = 0;
    const tryFocus = () => {
      // Focus already inside the screen (a control it focused itself) stays where it is.
      if (element.contains(document.activeElement) && document.activeElement !== element) return;
      const target = focusTarget(element);
      if (target !== undefined) target.focus({ preventScroll: true });
      else if (++attempts < FOCUS_ATTEMPTS) requestAnimationFrame(tryFocus);
    };
    requestAnimationFrame(tryFocus);
  },

  pauseMedia(screen) {
    const element = asElement(screen);
    if (element === undefined) return () => undefined;
    const held = new Set<HTMLVideoElement>();
    const hold = (video: HTMLVideoElement) => {
      video.pause();
      held.add(video);
    };
    for (const video of element.querySelectorAll('video')) if (!video.paused) hold(video);
    // A preview that becomes ready, or mounts, while the screen is below starts
    // on its own; it is held too. ("play" does not bubble, so it is caught on its way down.)
    const holdStarted = (event: Event) => {
      if (event.target instanceof HTMLVideoElement) hold(event.target);
    };
    element.addEventListener('play', holdStarted, true);
    return () => {
      element.removeEventListener('play', holdStarted, true);
      for (const video of held) {
        if (video.isConnected) video.play().catch(() => undefined);
      }
    };
  },

  setLeaveGuard(guarded) {
    window.removeEventListener('beforeunload', preventLeaving);
    if (guarded) window.addEventListener('beforeunload', preventLeaving);
  },
} satisfies AppDocument;
