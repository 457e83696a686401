import { afterNextPaint } from '@/ui/afterPaint';

let markShown: () => void = () => undefined;

/**
 * Settles once the home screen's content (its tabs, or the message that stands in for them) has been painted:
 * work that does not draw the home screen waits for it, so as not to hold back its first frame.
 */
export const homeContentShown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Runs `action` once the home screen's content has been painted; returns a cancel function. */
export function afterHomeContentShown(action: () => void): () => void {
  let live = true;
  void homeContentShown.then(() => {
    if (live) action();
  });
  return () => {
    live = false;
  };
}

/** Called by the home screen once its content is drawn: settles `homeContentShown` after that frame is painted. */
export function onHomeContentDrawn(): () => void {
  return afterNextPaint(markShown);
}
