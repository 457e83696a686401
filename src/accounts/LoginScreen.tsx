import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, type TextInput, View } from 'react-native';

import { navigator } from '@/navigation/navigator';
import { events } from '@/core/events/events';
import { BoxKeys } from '@/core/session/keys';
import { appleAuth } from '@/platform/appleAuth/appleAuth';
import { storageBox } from '@/platform/storageBox/storageBox';
import { ButtonWidget } from '@/ui/ButtonWidget';
import { showToast } from '@/ui/CommonExtension';
import { poppins } from '@/ui/fonts';
import { IconifiedButtonWidget } from '@/ui/IconifiedButtonWidget';
import { images } from '@/ui/images';
import { TextInputWidget } from '@/ui/TextInputWidget';
import { InkWell } from '@/ui/WidgetExtension';

import { AccountHeader } from './AccountHeader';
import { accountColors } from './accountColors';
import { AccountScreenFrame } from './AccountScreenFrame';
import { accountStyles } from './accountStyles';
import { emailLogin, loginFieldsProblem } from './emailLogin';
import { PasswordCard } from './PasswordCard';
import { appleRoad, googleRoad } from './providerRoads';
import { useRoadScreen } from './useRoadScreen';

/** Route "/LoginScreen": e-mail and password, or Google (and Apple on iOS). */
export function LoginScreen() {
  const [isLoading, screen] = useRoadScreen();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const passwordRef = useRef<TextInput>(null);

  useEffect(() => events.logEvent('login_page_loading'), []);

  const signIn = async () => {
    const problem = loginFieldsProblem(email, password);
    if (problem !== undefined) return showToast(problem);
    Keyboard.dismiss();
    screen.setLoading(true);
    try {
      const message = await emailLogin(email, password, screen);
      if (message !== undefined) showToast(message);
    } finally {
      screen.setLoading(false);
    }
  };

  const openSignUp = () => {
    storageBox.setString(BoxKeys.signupThrough, '');
    void navigator.push('/SignupScreen');
  };

  return (
    <AccountScreenFrame testID="login-screen" isLoading={isLoading}>
      <AccountHeader title="Sign In" illustration={images.ic_login_cartoon} />
      <Text style={accountStyles.heading} accessibilityRole="header">
        Welcome Back!
      </Text>
      <TextInputWidget fontSize={15} value={email} onChangeText={setEmail} onSubmitEditing={() => passwordRef.current?.focus()} />
      <View style={accountStyles.gap} />
      <PasswordCard
        ref={passwordRef}
        purpose="current-password"
        value={password}
        onChangeText={setPassword}
        obscure={obscurePassword}
        onToggleObscure={() => setObscurePassword((hidden) => !hidden)}
        onSubmitEditing={() => void signIn()}
      />
      <View style={styles.forgot}>
        <InkWell label="Forgot Password?" role="link" ripple={false} onPress={() => void navigator.push('/ForgotPasswordScreen')}>
          <Text style={styles.forgotText}>Forgot Password?</Text>
        </InkWell>
      </View>
      <ButtonWidget label="Sign In" onPress={() => void signIn()} />
      <View style={styles.orRow} accessible={false}>
        <View style={styles.line} />
        <Text style={styles.or}>OR</Text>
        <View style={styles.line} />
      </View>
      {appleAuth.isOffered && (
        <>
          <IconifiedButtonWidget label="Continue with Apple" picture={images.ic_signup_apple} onPress={() => void appleRoad(screen, 'login')} />
          <View style={accountStyles.gap} />
        </>
      )}
      <IconifiedButtonWidget label="Continue with Google" picture={images.ic_google} onPress={() => void googleRoad(screen)} />
      <View style={accountStyles.footer}>
        <Text style={accountStyles.footerText}>Don’t have an account? </Text>
        <InkWell label="Sign Up" role="link" ripple={false} onPress={openSignUp}>
          <Text style={accountStyles.link}>Sign Up</Text>
        </InkWell>
      </View>
    </AccountScreenFrame>
  );
}

const styles = StyleSheet.create({
  forgot: { alignItems: 'flex-end', paddingHorizontal: '6%', marginTop: 10, marginBottom: 22 },
  forgotText: { color: accountColors.link, fontFamily: poppins(500), fontSize: 14 },
  orRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: '8%', marginVertical: 20 },
  line: { flex: 1, height: 1, backgroundColor: accountColors.line },
  or: { marginHorizontal: 12, color: accountColors.text, fontFamily: poppins(500), fontSize: 14 },
});
