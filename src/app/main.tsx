import { registerRootComponent } from 'expo';
import { setStatusBarStyle } from 'expo-status-bar';
import type { ComponentType } from 'react';

import { Config } from '@/config/Config';
import { DefaultFirebaseOptions } from '@/config/DefaultFirebaseOptions';
import { Appsflyer } from '@/core/events/Appsflyer';
import { describeError, log } from '@/core/log';
import { ads } from '@/platform/ads/ads';
import { analytics } from '@/platform/analytics/analytics';
import { firebase } from '@/platform/firebase/firebase';
import { orientation } from '@/platform/orientation/orientation';
import { osName } from '@/platform/os';
import { getPackageInfo } from '@/platform/packageInfo';
import { storageBox } from '@/platform/storageBox/storageBox';
import { tracking } from '@/platform/tracking/tracking';

import { MyApp } from './MyApp';
import { StartupErrorScreen } from './StartupErrorScreen';

/** Brings the platform services up in their fixed order; each awaited step ends before the next. */
export async function startUp(): Promise<void> {
  log.info(`CONFIG: {apiHost: ${Config.instance.apiHost}, ANDROID_CHANNEL: }`);
  setStatusBarStyle('light');
  // React Native's bindings are up before any module runs: nothing to do for that step.
  const info = await getPackageInfo();
  await storageBox.open();
  await tracking.requestPermission();
  await firebase.initialize(DefaultFirebaseOptions.currentPlatform());
  await analytics.setDefaultEventParameters({
    app_platform: osName(),
    app_version: info.version,
    app_build: info.buildNumber,
  });
  void Appsflyer.instance;
  ads.initialize().catch((reason: unknown) => log.warn('Ad SDK initialisation failed', reason));
  await orientation.lockPortrait();
}

type Register = (component: ComponentType) => void;

/** The entry of the app: start-up, then the app; a start-up failure shows its reason instead of a blank page. */
export async function main(register: Register = registerRootComponent): Promise<void> {
  try {
    await startUp();
  } catch (reason) {
    log.warn('Start-up failed', reason);
    const message = describeError(reason);
    register(function StartupError() {
      return <StartupErrorScreen reason={message} />;
    });
    return;
  }
  register(MyApp);
}
