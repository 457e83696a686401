import type { Orientation } from './types';

// A browser page cannot lock the orientation outside full screen.
export const orientation = {
  async lockPortrait() {},
} satisfies Orientation;
