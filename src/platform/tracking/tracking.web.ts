import type { TrackingPrompt } from './types';

// Browsers have no tracking prompt.
export const tracking = {
  async requestPermission() {},
} satisfies TrackingPrompt;
