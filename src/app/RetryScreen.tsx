import { Pressable, StyleSheet, Text, View } from 'react-native';

import { stylesOnFirstUse } from '@/ui/stylesOnFirstUse';

export interface RetryScreenProps {
  title: string;
  reason: string;
  onRetry: () => void;
  /** Offered beside the retry where there is a screen to go back to. */
  onBack?: () => void;
}

/** A whole screen that says what failed and offers to try again. */
export function RetryScreen({ title, reason, onRetry, onBack }: RetryScreenProps) {
  const styles = retryStyles();
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.reason}>{reason}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Try again" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonLabel}>Try again</Text>
      </Pressable>
      {onBack && (
        <Pressable accessibilityRole="button" accessibilityLabel="Go back" onPress={onBack} style={styles.link}>
          <Text style={styles.linkLabel}>Go back</Text>
        </Pressable>
      )}
    </View>
  );
}

// Shown only when something failed.
const retryStyles = stylesOnFirstUse(() =>
  StyleSheet.create({
    screen: {
      flex: 1,
      backgroundColor: '#161719',
      alignItems: 'center',
      justifyContent: 'center',
      padding: 32,
      gap: 16,
    },
    title: { color: '#FFFFFF', fontSize: 20, fontWeight: '700', textAlign: 'center' },
    reason: { color: '#C8C8CC', fontSize: 15, textAlign: 'center' },
    button: { backgroundColor: '#243CFF', borderRadius: 8, paddingHorizontal: 24, paddingVertical: 12 },
    buttonLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
    link: { paddingHorizontal: 24, paddingVertical: 8 },
    linkLabel: { color: '#C8C8CC', fontSize: 15, textDecorationLine: 'underline' },
  }),
);
