import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppModal } from './AppModal';

import { openDialog } from './dialogStore';
import { poppins } from './fonts';
import { useScreenUtil } from './ScreenUtil';

export interface CommonDialogProps {
  /** The dialog's body, built by the caller. */
  children: ReactNode;
  /** Runs on every press; the dialog stays open. */
  onConfirm: () => void;
  buttonLabel?: string;
  /** The accessible name of the dialog. */
  label: string;
}

// The back key and Escape must not close the blocking dialog.
const ignore = () => {};

/** The blocking dialog frame: the caller's content over one wide button; nothing closes it. */
export function CommonDialog({ children, onConfirm, buttonLabel = 'Update now', label }: CommonDialogProps) {
  const { w } = useScreenUtil();
  return (
    <AppModal label={label} onRequestClose={ignore}>
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <View style={styles.content}>{children}</View>
          <View style={{ paddingHorizontal: w(8) }}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={buttonLabel}
              onPress={onConfirm}
              style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
            >
              <Text style={styles.buttonText}>{buttonLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/** Opens `CommonDialog` above every screen, for the rest of the run. */
export function showCommonDialog(props: Omit<CommonDialogProps, 'children'> & { content: ReactNode }): void {
  const { content, ...frame } = props;
  openDialog(() => <CommonDialog {...frame}>{content}</CommonDialog>);
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000080', justifyContent: 'center', alignItems: 'center' },
  box: {
    width: 320,
    height: 385,
    maxWidth: '92%',
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    paddingTop: 20,
    paddingBottom: 20,
  },
  content: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16, marginBottom: 16 },
  button: {
    height: 40,
    borderRadius: 8,
    backgroundColor: '#4458FB',
    justifyContent: 'center',
    alignItems: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: '#FFFFFF', fontFamily: poppins(600), fontSize: 16 },
});
