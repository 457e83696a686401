import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonWidget } from '@/ui/ButtonWidget';
import { colors } from '@/ui/colors';

import { AccountScreenFrame } from './AccountScreenFrame';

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
    <AccountScreenFrame testID={testID} isLoading={isLoading} backgroundColor={colors.background} clearsStatusBar fixedTop={fixedTop}>
      <View style={styles.fields}>
        {children}
        <View style={styles.button}>
          <ButtonWidget label={submitLabel} onPress={onSubmit} />
        </View>
      </View>
    </AccountScreenFrame>
  );
}

const styles = StyleSheet.create({
  fields: { paddingTop: 12, paddingBottom: 8, gap: 18 },
  button: { marginTop: 16 },
});
