import { Platform } from 'react-native';

import { linking } from '@/platform/linking/linking';

/** Sent as the "type" field of login and sign-up requests. */
export const APP_TYPE = `app_inkwellerie_${Platform.OS === 'ios' ? 'ios' : 'android'}`;

/** Opens an address outside the app (browser, store); fails when nothing can open it. */
export async function launchURL(url: string): Promise<void> {
  if (!(await linking.canOpenURL(url))) throw new Error(`Could not launch ${url}`);
  await linking.openURL(url);
}
