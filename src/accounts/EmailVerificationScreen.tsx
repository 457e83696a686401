import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { CodeField, type RenderCellOptions } from 'react-native-confirmation-code-field';
import { useStore } from 'zustand';

import type { RouteParams } from '@/navigation/routes';
import { clipboard } from '@/platform/clipboard/clipboard';
import { showAlert } from '@/ui/AlertDialog';
import { poppins } from '@/ui/fonts';
import { raised } from '@/ui/shadow';
import { InkWell } from '@/ui/WidgetExtension';

import { accountColors } from './accountColors';
import { AccountScreenFrame } from './AccountScreenFrame';
import { CODE_LENGTH, EmailVerificationController, resendLabel } from './EmailVerificationController';

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** The e-mail verification screen: six cells for the mailed code, resend with its countdown, and logout. */
export function EmailVerificationScreen() {
  const { params } = useRoute<RouteProp<RouteParams, '/EmailVerificationScreen'>>();
  const navigation = useNavigation();
  const [controller] = useState(() => new EmailVerificationController(params.email, {}));
  const code = useStore(controller.store, (state) => state.code);
  const countdown = useStore(controller.store, (state) => state.countdown);
  const canResend = useStore(controller.store, (state) => state.countdown === 60 && !state.timerRunning);
  const isLoading = useStore(controller.store, (state) => state.isLoading);

  // There is no way back from here: only a verified code or a logout leaves.
  // The back key, the back gesture and the browser's Back are refused; the app's own moves are not.
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    const unsubscribe = navigation.addListener('beforeRemove', (event) => {
      if (BACK_ACTIONS.has(event.data.action.type)) event.preventDefault();
    });
    return () => {
      subscription.remove();
      unsubscribe();
    };
  }, [navigation]);
  useEffect(() => () => controller.dispose(), [controller]);

  const offerPaste = async () => {
    const text = (await clipboard.getText())?.trim();
    if (!text) return;
    const pasted = text.slice(0, CODE_LENGTH);
    const choice = await showAlert({
      title: 'Paste Code',
      message: `Do you want to paste this code ${pasted}`,
      actions: [{ label: 'Cancel' }, { label: 'Paste' }],
      dismissible: true,
    });
    if (choice === 'Paste') controller.changeCode(pasted);
  };

  return (
    <AccountScreenFrame testID="email-verification-screen" isLoading={isLoading} backgroundColor={accountColors.darkBackground}>
      <View style={styles.column}>
        <Text style={styles.heading} accessibilityRole="header">
          Enter 6-digit code
        </Text>
        <Pressable onLongPress={() => void offerPaste()} accessible={false} testID="code-field">
          <CodeField
            value={code}
            onChangeText={(text) => controller.changeCode(text)}
            cellCount={CODE_LENGTH}
            accessibilityLabel="6-digit code"
            keyboardType="number-pad"
            returnKeyType="done"
            textContentType="oneTimeCode"
            autoComplete="one-time-code"
            rootStyle={styles.cells}
            renderCell={(cell) => <CodeCell key={cell.index} {...cell} />}
          />
        </Pressable>
        <Text style={styles.text}>
          Your code was emailed to <Text style={styles.bold}>{params.email}</Text>
        </Text>
        <Text style={styles.note}>
          Note: If for some reason you did not receive the email, please check your spam folder or click the button below to resend.
        </Text>
        <InkWell label={resendLabel(countdown)} disabled={!canResend} onPress={() => void controller.clickResend()} style={[styles.resend, !canResend && styles.resendOff]}>
          <Text style={styles.resendText}>{resendLabel(countdown)}</Text>
        </InkWell>
        <View style={styles.logoutRow}>
          <InkWell label="Click logout" role="link" ripple={false} onPress={() => void controller.clickLogout()}>
            <Text style={styles.link}>Click logout</Text>
          </InkWell>
          <Text style={styles.text}> to change the email.</Text>
        </View>
      </View>
    </AccountScreenFrame>
  );
}

/** One digit cell; a digit fades in over 300 ms. */
function CodeCell({ symbol, isFocused }: RenderCellOptions) {
  const [opacity] = useState(() => new Animated.Value(symbol ? 1 : 0));
  useEffect(() => {
    if (!symbol) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [symbol, opacity]);
  return (
    <View style={[styles.cell, isFocused && styles.cellFocused, raised(4, '#00000033')]}>
      <Animated.Text style={[styles.cellText, { opacity }]}>{symbol || (isFocused ? '|' : '')}</Animated.Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 24, paddingTop: 72, gap: 20 },
  heading: { color: '#FFFFFF', fontFamily: poppins(700), fontSize: 26, textAlign: 'center' },
  cells: { justifyContent: 'space-between', marginVertical: 12 },
  cell: { width: 46, height: 56, borderRadius: 10, backgroundColor: accountColors.cell, justifyContent: 'center', alignItems: 'center' },
  cellFocused: { borderWidth: 2, borderColor: accountColors.link },
  cellText: { color: accountColors.cellText, fontFamily: poppins(600), fontSize: 24 },
  text: { color: '#E4E5EA', fontFamily: poppins(400), fontSize: 14, textAlign: 'center' },
  bold: { fontFamily: poppins(700), color: '#FFFFFF' },
  note: { color: '#B9BBC6', fontFamily: poppins(400), fontSize: 13, textAlign: 'center' },
  resend: { alignSelf: 'center', paddingHorizontal: 32, paddingVertical: 12, borderRadius: 100, borderWidth: 1, borderColor: '#FFFFFF' },
  resendOff: { opacity: 0.5 },
  resendText: { color: '#FFFFFF', fontFamily: poppins(500), fontSize: 16 },
  logoutRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  link: { color: '#8FA2FF', fontFamily: poppins(600), fontSize: 14, textDecorationLine: 'underline' },
});
