import * as Linking from 'expo-linking';
import { Platform } from 'react-native';
import Share, { Social } from 'react-native-share';

import type { NativeBridge, NativeBridgeMethods } from './types';

/**
 * Android asks the package manager for the package; iOS asks whether the
 * app's URL scheme opens. Both need the identifiers declared in the app
 * config (Android <queries>, iOS LSApplicationQueriesSchemes).
 */
async function appInstalled({ path }: NativeBridgeMethods['AppInstall']['args']): Promise<boolean> {
  if (Platform.OS === 'android') return (await Share.isPackageInstalled(path)).isInstalled;
  return Linking.canOpenURL(`${path.toLowerCase()}://`);
}

async function shareToFacebook({ fileURL }: NativeBridgeMethods['ShareFacebook']['args']): Promise<void> {
  await Share.shareSingle({ social: Social.Facebook, url: fileURL, type: 'image/jpeg' });
}

const methods: { [M in keyof NativeBridgeMethods]: (args: NativeBridgeMethods[M]['args']) => Promise<NativeBridgeMethods[M]['answer']> } = {
  AppInstall: appInstalled,
  ShareFacebook: shareToFacebook,
};

export const nativeBridge = {
  invokeMethod: (method, args) => methods[method](args as never),
} satisfies NativeBridge;
