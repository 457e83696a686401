import { Platform } from 'react-native';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { TrackingPrompt } from './types';

export const tracking = {
  async requestPermission() {
    if (Platform.OS !== 'ios') return;
    await requestTrackingPermissionsAsync();
  },
} satisfies TrackingPrompt;
