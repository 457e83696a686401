import type { Prefetch } from './types';

// Every road to a later screen starts with a press or a key, which leaves the
// time until its release (and any scrolling before it) for the fetch.
const FIRST_INPUT = ['pointerdown', 'keydown'] as const;

export const prefetch = {
  whenWanted(fetch) {
    const onFirstInput = () => {
      for (const type of FIRST_INPUT) window.removeEventListener(type, onFirstInput, true);
      fetch();
    };
    for (const type of FIRST_INPUT) window.addEventListener(type, onFirstInput, { capture: true, passive: true });
  },
} satisfies Prefetch;
