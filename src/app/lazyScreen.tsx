import { useIsFocused } from '@react-navigation/native';
import { type ComponentType, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { NETWORK_MESSAGE } from '@/core/api/ApiResult';
import { log } from '@/log/log';
import { navigator } from '@/navigation/navigator';
import { appDocument } from '@/platform/appDocument/appDocument';
import { colors } from '@/ui/colors';

import { RetryScreen } from './RetryScreen';

/** A module loaded on first need, over the network on web; a failed load is tried again on the next call. */
export interface LaterModule<M> {
  load(): Promise<M>;
  /** The module once a load has succeeded. */
  loaded(): M | undefined;
  /** Fulfils when a load has succeeded, without starting one. */
  readonly whenLoaded: Promise<M>;
}

export function laterModule<M>(importer: () => Promise<M>): LaterModule<M> {
  let pending: Promise<M> | undefined;
  let value: M | undefined;
  let announce!: (module: M) => void;
  const whenLoaded = new Promise<M>((resolve) => (announce = resolve));
  return {
    load() {
      pending ??= importer().then(
        (module) => {
          value = module;
          announce(module);
          return module;
        },
        (reason: unknown) => {
          pending = undefined;
          throw reason;
        },
      );
      return pending;
    },
    loaded: () => value,
    whenLoaded,
  };
}

/** How long a load that must succeed waits before it tries again. */
export const LOAD_RETRY_MS = 5_000;

/**
 * Loads `module`, trying again every `LOAD_RETRY_MS` after a failure (logged) until a load succeeds:
 * for what must show even if the network failed at first, such as a required update.
 */
export function loadUntilLoaded<M>(module: LaterModule<M>): Promise<M> {
  return module.load().catch(
    (reason: unknown) =>
      new Promise<M>((resolve) => {
        log.warn('A module could not be loaded; trying again', reason);
        setTimeout(() => resolve(loadUntilLoaded(module)), LOAD_RETRY_MS);
      }),
  );
}

// A load that takes longer than this shows a spinner; a quicker one shows only the background.
const SPINNER_DELAY_MS = 400;

function Waiting() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return <View style={styles.waiting}>{slow && <ActivityIndicator color={colors.white} accessibilityLabel="Loading" />}</View>;
}

/**
 * A screen whose code is in `module`: shown at once when it is loaded, else
 * after the load, on the app's background; a failed load offers to try again.
 * State, not Suspense: React holds a suspended tree back for 300 ms after its
 * fallback shows.
 */
export function lazyScreen<M>(module: LaterModule<M>, pick: (loaded: M) => ComponentType): ComponentType {
  return function LazyScreen() {
    const [loaded, setLoaded] = useState(module.loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const focused = useIsFocused();
    const frame = useRef<View>(null);
    const waited = useRef(false);

    useEffect(() => {
      if (loaded !== undefined) return;
      waited.current = true;
      let live = true;
      module.load().then(
        (value) => live && setLoaded(() => value),
        (reason: unknown) => {
          log.warn('A screen could not be loaded', reason);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [loaded, attempt]);

    // The frame of the screen looked for something to focus while the screen was still empty.
    useEffect(() => {
      if (loaded === undefined || !waited.current || !focused) return;
      waited.current = false;
      appDocument.focusScreen(frame.current);
    }, [loaded, focused]);

    const retry = () => {
      setFailed(false);
      setAttempt((count) => count + 1);
    };
    const Screen = loaded === undefined ? undefined : pick(loaded);
    return (
      <View ref={frame} style={styles.frame}>
        {Screen !== undefined ? (
          <Screen />
        ) : failed ? (
          <RetryScreen
            title="This page could not open"
            reason={NETWORK_MESSAGE}
            onRetry={retry}
            onBack={navigator.canPop() ? () => void navigator.pop() : undefined}
          />
        ) : (
          <Waiting />
        )}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  waiting: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
});
