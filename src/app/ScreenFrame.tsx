import { useIsFocused, usePreventRemoveContext } from '@react-navigation/native';
import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { appDocument } from '@/platform/appDocument/appDocument';

/**
 * The frame of every screen: its main landmark, and on the screen coming on
 * top the keyboard focus, while a screen that goes below pauses its media
 * (they resume when it is on top again).
 */
export function ScreenFrame({ children }: { children: ReactNode }) {
  const ref = useRef<View>(null);
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return appDocument.pauseMedia(ref.current);
    appDocument.focusScreen(ref.current);
  }, [focused]);
  return (
    <View ref={ref} role="main" style={styles.frame}>
      {children}
    </View>
  );
}

/**
 * Leaving the page asks first while a screen of the stack keeps itself from
 * being removed (a result that would be lost): the browser's counterpart of
 * the screen's own question on Back.
 */
export function LeaveGuard({ children }: { children: ReactNode }) {
  const { preventedRoutes } = usePreventRemoveContext();
  const guarded = Object.values(preventedRoutes).some((route) => route.preventRemove);
  useEffect(() => {
    appDocument.setLeaveGuard(guarded);
    return () => appDocument.setLeaveGuard(false);
  }, [guarded]);
  return <>{children}</>;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
