import { useState } from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { navigator } from '@/navigation/navigator';
import { showAlert } from '@/ui/AlertDialog';
import { showToast } from '@/ui/CommonExtension';
import { poppins } from '@/ui/fonts';
import { images } from '@/ui/images';
import { useScreenUtil } from '@/ui/ScreenUtil';
import { SimpleTextInputWidget } from '@/ui/SimpleTextInputWidget';
import { InkWell } from '@/ui/WidgetExtension';

import { AccountFormScreen } from './AccountFormScreen';
import { emailProblem, requestPasswordReset } from './passwordRetrieve';

/** Route "/ForgotPasswordScreen": e-mails a password reset link to a registered address. */
export function ForgotPasswordScreen() {
  const { w } = useScreenUtil();
  const [email, setEmail] = useState('');
  const [isLoading, setIsLoading] = useState(false);

  const send = async () => {
    const problem = emailProblem(email);
    if (problem !== undefined) {
      showToast(problem);
      return;
    }
    setIsLoading(true);
    const outcome = await requestPasswordReset(email).finally(() => setIsLoading(false));
    if (!outcome.sent) {
      showToast(outcome.message);
      return;
    }
    const choice = await showAlert({
      message: 'We sent reset password link to registered email',
      actions: [{ label: 'Okay' }],
      dismissible: true,
    });
    if (choice === 'Okay') await navigator.pop();
  };

  return (
    <AccountFormScreen testID="forgot-password-screen" isLoading={isLoading} submitLabel="Send" onSubmit={() => void send()}>
      <InkWell label="Back" onPress={() => void navigator.pop()} ripple={false} style={styles.back}>
        <Image source={images.ic_back} style={styles.backIcon} accessible={false} />
      </InkWell>
      <Text accessibilityRole="header" style={styles.heading}>
        Forgot Your Password?
      </Text>
      <Text numberOfLines={2} style={styles.explain}>
        Enter your registered email below to receive password reset instruction
      </Text>
      <Image source={images.ic_jelly_email} style={{ width: w(50), height: w(50), alignSelf: 'center' }} accessible={false} resizeMode="contain" />
      <SimpleTextInputWidget
        hint="Email"
        fontSize={16}
        returnKeyType="done"
        value={email}
        onChangeText={setEmail}
        onSubmitEditing={() => void send()}
      />
    </AccountFormScreen>
  );
}

const styles = StyleSheet.create({
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: 12 },
  backIcon: { width: 30, height: 30 },
  heading: { color: '#FFFFFF', fontFamily: poppins(600), fontSize: 24, textAlign: 'center', paddingHorizontal: 24 },
  explain: { color: '#A3A5AE', fontFamily: poppins(400), fontSize: 14, textAlign: 'center', paddingHorizontal: 32 },
});
