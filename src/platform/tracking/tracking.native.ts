import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import type { TrackingPrompt } from './types';

/** Resolves once the app is in the foreground: iOS shows the prompt only to an active app. */
function whenActive(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

export const tracking = {
  async requestPermission() {
    if (Platform.OS !== 'ios') return;
    await whenActive();
    await requestTrackingPermissionsAsync();
  },
} satisfies TrackingPrompt;
