import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppModal, BackdropTap } from '@/ui/AppModal';
import { ButtonWidget } from '@/ui/ButtonWidget';
import { openDialog } from '@/ui/dialogStore';
import { poppins } from '@/ui/fonts';
import { RoundedBorderBtnWidget } from '@/ui/RoundedBorderBtnWidget';
import { COLUMN_MAX_WIDTH } from '@/ui/ScreenUtil';

import { photoColors } from './photoColors';

interface ExitEditingSheetProps {
  onChoice: (exit: boolean) => void;
}

function ExitEditingSheet({ onChoice }: ExitEditingSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <AppModal label="Exit editing?" onRequestClose={() => onChoice(false)}>
      <View style={styles.backdrop}>
        <BackdropTap onPress={() => onChoice(false)} />
        <View style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, 16) + 8 }]}>
          <View style={styles.handle} />
          <Text accessibilityRole="header" style={styles.title}>
            Exit editing?
          </Text>
          <Text style={styles.message}>You will lose all your progress.</Text>
          <View style={styles.buttons}>
            <ButtonWidget label="EXIT EDITING" onPress={() => onChoice(true)} />
            <RoundedBorderBtnWidget label="Cancel" onPress={() => onChoice(false)} />
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/** Asks whether to leave a result; resolves true for "EXIT EDITING" once the sheet has closed. */
export function askExitEditing(): Promise<boolean> {
  return new Promise((resolve) => {
    openDialog((close) => (
      <ExitEditingSheet
        onChoice={(exit) => {
          close();
          resolve(exit);
        }}
      />
    ));
  });
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: '#00000099' },
  // As wide as the app's column on a wide screen.
  sheet: {
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: photoColors.sheet,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 12,
    gap: 12,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#FFFFFF40', marginBottom: 8 },
  title: { color: '#FFFFFF', fontFamily: poppins(600), fontSize: 20, textAlign: 'center' },
  message: { color: photoColors.mutedText, fontFamily: poppins(400), fontSize: 14, textAlign: 'center', marginBottom: 8 },
  buttons: { gap: 12 },
});
