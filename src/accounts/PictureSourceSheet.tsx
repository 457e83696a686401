import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ImageSource } from '@/platform/imagePicker/types';
import { AppModal, BackdropTap } from '@/ui/AppModal';
import { openDialog } from '@/ui/dialogStore';
import { poppins } from '@/ui/fonts';

function SheetAction({ label, onPress, bold = false }: { label: string; onPress: () => void; bold?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.actionText, bold ? styles.bold : null]}>{label}</Text>
    </Pressable>
  );
}

function PictureSourceSheet({ onChoice }: { onChoice: (source: ImageSource | null) => void }) {
  const insets = useSafeAreaInsets();
  return (
    <AppModal label="Profile picture" animationType="slide" onRequestClose={() => onChoice(null)}>
      <View style={styles.backdrop}>
        <BackdropTap onPress={() => onChoice(null)} />
        <View style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, 8) + 8 }]}>
          <View style={styles.group}>
            <SheetAction label="Take a photo" onPress={() => onChoice('camera')} />
            <View style={styles.separator} />
            <SheetAction label="Choose from library" onPress={() => onChoice('gallery')} />
          </View>
          <View style={styles.group}>
            <SheetAction label="Cancel" bold onPress={() => onChoice(null)} />
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The picture source choice, sliding up from the bottom. `onSource` runs in
 * the press handler itself, right after the sheet has closed: browsers open
 * a file dialog only from a user's press.
 */
export function showPictureSourceSheet(onSource: (source: ImageSource) => void): void {
  openDialog((close) => (
    <PictureSourceSheet
      onChoice={(source) => {
        close();
        if (source !== null) onSource(source);
      }}
    />
  ));
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: '#00000066' },
  sheet: { paddingHorizontal: 8, gap: 8 },
  group: { borderRadius: 14, backgroundColor: '#F2F2F7', overflow: 'hidden' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#3C3C4349' },
  action: { minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: '#E0E0E6' },
  actionText: { fontFamily: poppins(400), fontSize: 18, color: '#007AFF' },
  bold: { fontFamily: poppins(600) },
});
