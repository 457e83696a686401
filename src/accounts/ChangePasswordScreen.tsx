import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigator } from '@/app/navigator';
import { ButtonWidget } from '@/ui/ButtonWidget';
import { colors } from '@/ui/colors';
import { showToast } from '@/ui/CommonExtension';
import { LoadingOverlay } from '@/ui/LoadingOverlay';

import { AccountTopBar } from './AccountTopBar';
import { changePassword, passwordFieldsProblem } from './changePassword';
import { PasswordField } from './PasswordField';

/** Route "/ChangePasswordScreen": a new password for the signed-in account, then a fresh login. */
export function ChangePasswordScreen() {
  const [fields, setFields] = useState({ current: '', next: '', confirm: '' });
  const [isLoading, setIsLoading] = useState(false);
  const nextRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);
  const edit = (key: keyof typeof fields) => (text: string) => setFields((old) => ({ ...old, [key]: text }));

  const update = async () => {
    const problem = passwordFieldsProblem(fields);
    if (problem !== undefined) {
      showToast(problem);
      return;
    }
    setIsLoading(true);
    const outcome = await changePassword(fields).finally(() => setIsLoading(false));
    if (!outcome.changed) {
      showToast(outcome.message);
      return;
    }
    showToast('Password change successfully.');
    await navigator.pop(false);
  };

  return (
    <SafeAreaView style={styles.screen} testID="change-password-screen">
      <AccountTopBar title="Change Password" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PasswordField
          hint="Current Password"
          value={fields.current}
          onChangeText={edit('current')}
          returnKeyType="next"
          onSubmitEditing={() => nextRef.current?.focus()}
        />
        <PasswordField
          ref={nextRef}
          hint="New Password"
          value={fields.next}
          onChangeText={edit('next')}
          returnKeyType="next"
          onSubmitEditing={() => confirmRef.current?.focus()}
        />
        <PasswordField
          ref={confirmRef}
          hint="Confirm Password"
          value={fields.confirm}
          onChangeText={edit('confirm')}
          returnKeyType="done"
          onSubmitEditing={() => void update()}
        />
        <View style={styles.button}>
          <ButtonWidget label="Update Password" onPress={() => void update()} />
        </View>
      </ScrollView>
      <LoadingOverlay isLoading={isLoading} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingTop: 24, paddingBottom: 32, gap: 18 },
  button: { marginTop: 16 },
});
