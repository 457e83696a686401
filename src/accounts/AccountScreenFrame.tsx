import type { ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingOverlay } from '@/ui/LoadingOverlay';

import { accountColors } from './accountColors';

export interface AccountScreenFrameProps {
  testID: string;
  isLoading: boolean;
  backgroundColor?: string;
  children: ReactNode;
}

/** One scrolling column; a tap outside the fields closes the keyboard; the overlay covers it all while loading. */
export function AccountScreenFrame({ testID, isLoading, backgroundColor = accountColors.background, children }: AccountScreenFrameProps) {
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor }]} edges={['bottom', 'left', 'right']} testID={testID}>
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
