import * as Linking from 'expo-linking';

import type { AddressOpener } from './types';

// expo-linking serves every platform (window.open on web).
export const linking = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  async openURL(url) {
    await Linking.openURL(url);
  },
  openSettings: () => Linking.openSettings(),
} satisfies AddressOpener;
