import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppModal } from './AppModal';
import { poppins } from './fonts';

export interface LoadingOverlayProps {
  isLoading: boolean;
}

/** After this long the overlay says that the work is still going, so the screen never looks frozen. */
export const LONG_WAIT_MS = 5000;
export const LONG_WAIT_TEXT = 'Still working on it, thanks for waiting…';

// While a request runs, the back key must not leave the screen under the cover.
const ignore = () => {};

/** True once `active` has been set for `delayMs` without a break. */
function useLongWait(active: boolean, delayMs: number): boolean {
  const [long, setLong] = useState(false);
  useEffect(() => {
    if (!active) return;
    const timer = setTimeout(() => setLong(true), delayMs);
    return () => {
      clearTimeout(timer);
      setLong(false);
    };
  }, [active, delayMs]);
  return long && active;
}

/**
 * A half-opaque cover with a progress ring over everything; it takes every
 * touch (and, on web, the keyboard focus) while `isLoading` is set. A long
 * wait adds a line under the ring.
 */
export function LoadingOverlay({ isLoading }: LoadingOverlayProps) {
  const longWait = useLongWait(isLoading, LONG_WAIT_MS);
  // Gone at once when the wait ends, so that its focus trap hands the focus back before
  // the screen moves it on (to a result that arrived, say).
  if (!isLoading) return null;
  return (
    <AppModal label="Loading" animationType="none" onRequestClose={ignore}>
      <View style={styles.cover}>
        <View accessible accessibilityRole="progressbar" accessibilityLabel="Loading" aria-busy>
          <ActivityIndicator size="large" color="#FFFFFF" aria-hidden />
        </View>
        {longWait && (
          <Text accessibilityLiveRegion="polite" role="status" style={styles.longWait} numberOfLines={1}>
            {LONG_WAIT_TEXT}
          </Text>
        )}
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, backgroundColor: '#00000080', justifyContent: 'center', alignItems: 'center', gap: 16 },
  longWait: { color: '#FFFFFF', fontFamily: poppins(500), fontSize: 14, textAlign: 'center', paddingHorizontal: 24 },
});
