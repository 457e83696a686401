import type { AdSdk } from './types';

// No ad network in the web build.
export const ads = {
  async initialize() {},
} satisfies AdSdk;
