import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

export interface AppModalProps {
  /** The accessible name of the dialog the modal is. */
  label: string;
  /** The back key and Escape. */
  onRequestClose: () => void;
  visible?: boolean;
  animationType?: 'none' | 'fade' | 'slide';
  children: ReactNode;
}

/**
 * A transparent modal layer over everything, named for assistive technology
 * (the browser build draws it as the dialog element itself).
 */
export function AppModal({ label, onRequestClose, visible = true, animationType = 'fade', children }: AppModalProps) {
  // React Native's types know no ARIA name on a modal; react-native-web puts it on the dialog.
  const name = { 'aria-label': label } as object;
  return (
    <Modal transparent visible={visible} animationType={animationType} onRequestClose={onRequestClose} statusBarTranslucent {...name}>
      {children}
    </Modal>
  );
}

/**
 * The area around a dialog that a pointer taps to dismiss it. It is no control
 * of its own: the keyboard's way out is Escape, and a screen reader has the
 * dialog's buttons, so it takes no focus and is hidden from assistive technology.
 */
export function BackdropTap({ onPress }: { onPress: () => void }) {
  return (
    <View
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
      aria-hidden
    />
  );
}
