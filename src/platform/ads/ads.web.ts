import type { AdSdk } from './index';

// No ad network in the web build.
export const ads = {
  async initialize() {},
} satisfies AdSdk;
