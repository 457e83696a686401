import mobileAds from 'react-native-google-mobile-ads';

import type { AdSdk } from './types';

export const ads = {
  async initialize() {
    await mobileAds().initialize();
  },
} satisfies AdSdk;
