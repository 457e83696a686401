import type { AdBanner } from './types';

// No ad network in the web build: the slot takes no space.
export const AdBannerSlot = (() => null) satisfies AdBanner;
