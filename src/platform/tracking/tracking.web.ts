import type { TrackingPrompt } from './index';

// Browsers have no tracking prompt.
export const tracking = {
  async requestPermission() {},
} satisfies TrackingPrompt;
