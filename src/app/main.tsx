import { registerRootComponent } from 'expo';
import { setStatusBarStyle } from 'expo-status-bar';
import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CatalogueControllers } from '@/catalogue/CatalogueContext';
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
import { colors } from '@/ui/colors';

import { startFirstScreen } from './firstScreen';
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
  /** The shared controllers, with the catalogue's load already under way when the entry began it. */
  catalogue?: CatalogueControllers;
}

/**
 * The entry of the app. The host asks for the root component as soon as the
 * bundle has run, so it is registered at once; it shows the splash background
 * until start-up ends, then the app, or the reason start-up failed.
 * The promise settles when start-up has ended.
 */
export function main({ register = registerRootComponent, catalogue = startFirstScreen() }: MainOptions = {}): Promise<void> {
  // Known at the root's first render when start-up ended before it: the app then shows without a splash frame.
  let ended: StartupOutcome | undefined;
  const outcome = outcomeOf(startUp()).then((result) => (ended = result));
  // State, not Suspense: React holds a suspended tree back for 300 ms after its fallback shows.
  register(function Root() {
    const [shown, setShown] = useState(ended);
    useEffect(() => {
      let mounted = true;
      void outcome.then((result) => mounted && setShown(result));
      return () => {
        mounted = false;
      };
    }, []);
    if (shown === undefined) return <View style={styles.splash} />;
    return shown.ok ? <MyApp catalogue={catalogue} /> : <StartupErrorScreen reason={shown.reason} />;
  });
  return outcome.then(() => undefined);
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: colors.background },
});
