import type { ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet } from 'react-native';
import { type Edge, SafeAreaView } from 'react-native-safe-area-context';

import { LoadingOverlay } from '@/ui/LoadingOverlay';

import { accountColors } from './accountColors';

export interface AccountScreenFrameProps {
  testID: string;
  isLoading: boolean;
  backgroundColor?: string;
  /** Keeps the frame clear of the status bar; without it the screen's own header draws beneath the bar. */
  clearsStatusBar?: boolean;
  /** Stays in place above the scrolling column. */
  fixedTop?: ReactNode;
  children: ReactNode;
}

const BELOW_STATUS_BAR: Edge[] = ['top', 'bottom', 'left', 'right'];
const UNDER_STATUS_BAR: Edge[] = ['bottom', 'left', 'right'];

/** One scrolling column; a tap outside the fields closes the keyboard; the overlay covers it all while loading. */
export function AccountScreenFrame({
  testID,
  isLoading,
  backgroundColor = accountColors.background,
  clearsStatusBar = false,
  fixedTop,
  children,
}: AccountScreenFrameProps) {
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor }]} edges={clearsStatusBar ? BELOW_STATUS_BAR : UNDER_STATUS_BAR} testID={testID}>
      {fixedTop}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.content}>
          {children}
        </Pressable>
      </ScrollView>
      <LoadingOverlay isLoading={isLoading} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 24 },
});
