import { useEffect, useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { useStore } from 'zustand';

import { colors } from './colors';
import { poppins } from './fonts';
import { mountOverlayLayer, overlayToastStore } from './overlayToasts';

// Announced when it appears, nothing at all to assistive technology while hidden. It takes no
// touches (the library's container passes them to it): what lies beneath stays tappable.
const toastConfig: ToastConfig = {
  app: ({ text1, isVisible }) => (
    <View
      accessible={isVisible}
      role={isVisible ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
      aria-hidden={!isVisible}
      style={[styles.toast, styles.none]}
    >
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

/** The overlay layer of the picture toasts; only the newest mounted one paints. */
function OverlayToastLayer() {
  const layerId = useId();
  useEffect(() => mountOverlayLayer(layerId), [layerId]);
  const isTop = useStore(overlayToastStore, (state) => state.layers[state.layers.length - 1] === layerId);
  const toasts = useStore(overlayToastStore, (state) => state.toasts);
  if (!isTop) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.none]}>
      {toasts.map((toast) => (
        <View key={toast.id} style={[StyleSheet.absoluteFill, styles.centre, styles.none]}>
          {toast.element}
        </View>
      ))}
    </View>
  );
}

/**
 * Where toasts appear. Render it last in the app's root view, and once more
 * inside every modal screen: a modal covers whatever the root renders.
 */
export function ToastHost() {
  return (
    <>
      <OverlayToastLayer />
      <Toast config={toastConfig} />
    </>
  );
}

const styles = StyleSheet.create({
  none: { pointerEvents: 'none' },
  centre: { justifyContent: 'center', alignItems: 'center' },
  toast: {
    maxWidth: '90%',
    backgroundColor: colors.toastBackground,
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  text: { color: colors.white, fontSize: 16, fontFamily: poppins(400), textAlign: 'center' },
});
