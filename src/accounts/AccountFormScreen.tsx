import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ButtonWidget } from '@/ui/ButtonWidget';
import { colors } from '@/ui/colors';
import { LoadingOverlay } from '@/ui/LoadingOverlay';

export interface AccountFormScreenProps {
  testID: string;
  isLoading: boolean;
  /** Stays in place above the scrolling fields. */
  fixedTop?: ReactNode;
  submitLabel: string;
  onSubmit: () => void;
  children: ReactNode;
}

/** A dark form screen: its fields scroll, the primary button closes the column, the overlay covers it while loading. */
export function AccountFormScreen({ testID, isLoading, fixedTop, submitLabel, onSubmit, children }: AccountFormScreenProps) {
  return (
    <SafeAreaView style={styles.screen} testID={testID}>
      {fixedTop}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
        <View style={styles.button}>
          <ButtonWidget label={submitLabel} onPress={onSubmit} />
        </View>
      </ScrollView>
      <LoadingOverlay isLoading={isLoading} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingTop: 12, paddingBottom: 32, gap: 18 },
  button: { marginTop: 16 },
});
