import { registerRootComponent } from 'expo';
import { setStatusBarStyle } from 'expo-status-bar';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Config } from '@/config/Config';
import { DefaultFirebaseOptions } from '@/config/DefaultFirebaseOptions';
import { Appsflyer } from '@/core/events/Appsflyer';
import { describeError, log } from '@/log/log';
import { ads } from '@/platform/ads/ads';
import { analytics } from '@/platform/analytics/analytics';
import { firebase } from '@/platform/firebase/firebase';
import { orientation } from '@/platform/orientation/orientation';
import { osName } from '@/platform/os';
import { getPackageInfo } from '@/platform/packageInfo';
import { storageBox } from '@/platform/storageBox/storageBox';
import { tracking } from '@/platform/tracking/tracking';
import { colors } from '@/ui/colors';

import { type FirstScreen, startFirstScreen } from './firstScreen';
import { MyApp } from './MyApp';
import { settling, useSettled } from './settling';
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

/** How start-up ended: the app runs, or its reason is shown. */
type StartupOutcome = { ok: true } | { ok: false; reason: string };

function outcomeOf(startup: Promise<void>): Promise<StartupOutcome> {
  return startup.then(
    () => ({ ok: true }),
    (reason: unknown) => {
      log.warn('Start-up failed', reason);
      return { ok: false, reason: describeError(reason) };
    },
  );
}

export interface MainOptions {
  /** Hands the root component to the host. */
  register?: Register;
  /** What the first screen needs, already asked for when the entry began it. */
  firstScreen?: FirstScreen;
}

/**
 * The entry of the app. The host asks for the root component as soon as the
 * bundle has run, so it is registered at once; it shows the splash background
 * until start-up ends, then the app, or the reason start-up failed.
 * The promise settles when start-up has ended.
 */
export function main({ register = registerRootComponent, firstScreen = startFirstScreen() }: MainOptions = {}): Promise<void> {
  const outcome = settling(outcomeOf(startUp()));
  register(function Root() {
    // State, not Suspense: React holds a suspended tree back for 300 ms after its fallback shows.
    const ended = useSettled(outcome);
    if (ended === undefined) return <View style={styles.splash} />;
    return ended.ok ? <MyApp firstScreen={firstScreen} /> : <StartupErrorScreen reason={ended.reason} />;
  });
  return outcome.promise.then(() => undefined);
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: colors.background },
});
