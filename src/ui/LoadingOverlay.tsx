import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

export interface LoadingOverlayProps {
  isLoading: boolean;
}

// While a request runs, the back key must not leave the screen under the cover.
const ignore = () => {};

/**
 * A half-opaque cover with a progress ring over everything; it takes every
 * touch (and, on web, the keyboard focus) while `isLoading` is set.
 */
export function LoadingOverlay({ isLoading }: LoadingOverlayProps) {
  return (
    <Modal transparent visible={isLoading} animationType="none" onRequestClose={ignore} statusBarTranslucent>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        aria-busy
        style={styles.cover}
      >
        <ActivityIndicator size="large" color="#FFFFFF" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, backgroundColor: '#00000080', justifyContent: 'center', alignItems: 'center' },
});
