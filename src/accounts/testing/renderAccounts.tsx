import { EmailVerificationScreen } from '@/accounts/EmailVerificationScreen';
import { InstaLoginScreen } from '@/accounts/InstaLoginScreen';
import { LoginScreen } from '@/accounts/LoginScreen';
import { SignupScreen } from '@/accounts/SignupScreen';
import { SocialSignUpScreen } from '@/accounts/SocialSignUpScreen';
import { renderApp } from '@/testing/renderApp';

/** The app's frame with the real screens of getting in (every other route a stub). */
export function renderAccounts() {
  return renderApp({
    screens: {
      '/LoginScreen': LoginScreen,
      '/SignupScreen': SignupScreen,
      '/SocialSignUpScreen': SocialSignUpScreen,
      '/EmailVerificationScreen': EmailVerificationScreen,
      '/InstaLoginScreen': InstaLoginScreen,
    },
  });
}
