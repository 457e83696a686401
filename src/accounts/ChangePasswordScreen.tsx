import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { navigator } from '@/navigation/navigator';
import { showToast } from '@/ui/CommonExtension';

import { AccountFormScreen } from './AccountFormScreen';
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
    <AccountFormScreen
      testID="change-password-screen"
      isLoading={isLoading}
      fixedTop={<AccountTopBar title="Change Password" />}
      submitLabel="Update Password"
      onSubmit={() => void update()}
    >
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
    </AccountFormScreen>
  );
}
