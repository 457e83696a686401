import * as Linking from 'expo-linking';
import { NativeModules, Platform } from 'react-native';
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

interface TiktokLoginModule {
  login(): Promise<string | null>;
}

/**
 * TikTok's login runs in the host application's native code (TikTok's
 * LoginKit), which registers the module "InkwellerieTiktok"; a build without
 * it cannot log in with TikTok.
 */
async function openTiktok(): Promise<string | undefined> {
  const module = (NativeModules as { InkwellerieTiktok?: TiktokLoginModule }).InkwellerieTiktok;
  if (module === undefined) throw new Error('This build has no TikTok login');
  return (await module.login()) ?? undefined;
}

const methods: { [M in keyof NativeBridgeMethods]: (args: NativeBridgeMethods[M]['args']) => Promise<NativeBridgeMethods[M]['answer']> } = {
  AppInstall: appInstalled,
  ShareFacebook: shareToFacebook,
  OpenTiktok: openTiktok,
};

export const nativeBridge = {
  invokeMethod: (method, args) => methods[method](args as never),
} satisfies NativeBridge;
