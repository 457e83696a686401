import { type RouteProp, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Keyboard, Text, type TextInput, View } from 'react-native';

import type { RouteParams } from '@/navigation/routes';
import { NETWORK_MESSAGE } from '@/core/api/ApiResult';
import { log } from '@/log/log';
import { ButtonWidget } from '@/ui/ButtonWidget';
import { showToast } from '@/ui/CommonExtension';
import { images } from '@/ui/images';
import { TextInputWidget } from '@/ui/TextInputWidget';

import { AccountHeader } from './AccountHeader';
import { AccountScreenFrame } from './AccountScreenFrame';
import { accountStyles } from './accountStyles';
import { PasswordCard } from './PasswordCard';
import { completeSignUp, completionFieldsProblem, prefilledEmail } from './socialSignUp';

/** Route "/SocialSignUpScreen": the address and password that turn a provider sign-in into an account. */
export function SocialSignUpScreen() {
  const { params } = useRoute<RouteProp<RouteParams, '/SocialSignUpScreen'>>();
  const [isLoading, setLoading] = useState(false);
  const [email, setEmail] = useState(() => prefilledEmail(params));
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const passwordRef = useRef<TextInput>(null);
  const [page] = useState({});

  const signUp = async () => {
    const problem = completionFieldsProblem(email, password);
    if (problem !== undefined) return showToast(problem);
    Keyboard.dismiss();
    setLoading(true);
    let message: string | undefined;
    try {
      message = await completeSignUp(params, email, password, page);
    } catch (reason) {
      // The account exists by now; only reloading it failed.
      log.warn('Completing the sign-up failed', reason);
      message = NETWORK_MESSAGE;
    } finally {
      setLoading(false);
    }
    if (message !== undefined) showToast(message);
  };

  return (
    <AccountScreenFrame testID="social-sign-up-screen" isLoading={isLoading}>
      <AccountHeader title="Sign Up" illustration={images.ic_signup_cartoon} />
      <Text style={accountStyles.heading} accessibilityRole="header">
        Setup Password
      </Text>
      <TextInputWidget fontSize={15} value={email} onChangeText={setEmail} onSubmitEditing={() => passwordRef.current?.focus()} />
      <View style={accountStyles.gap} />
      <PasswordCard
        ref={passwordRef}
        purpose="new-password"
        value={password}
        onChangeText={setPassword}
        obscure={obscurePassword}
        onToggleObscure={() => setObscurePassword((hidden) => !hidden)}
        onSubmitEditing={() => void signUp()}
      />
      <View style={[accountStyles.gap, { height: 32 }]} />
      <ButtonWidget label="Sign Up" onPress={() => void signUp()} />
    </AccountScreenFrame>
  );
}
