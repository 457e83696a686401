import type { ComponentType } from 'react';

import { EmailVerificationScreen } from '@/accounts/EmailVerificationScreen';
import { InstaLoginScreen } from '@/accounts/InstaLoginScreen';
import { LoginScreen } from '@/accounts/LoginScreen';
import { SignupScreen } from '@/accounts/SignupScreen';
import { SocialSignUpScreen } from '@/accounts/SocialSignUpScreen';
import { HomeScreen } from '@/home/HomeScreen';
import { ChoosePhotoScreen } from '@/photo/ChoosePhotoScreen';
import { ShareScreen } from '@/photo/ShareScreen';

import { InterimSettingScreen } from './InterimSettingScreen';
import { IntroductionScreen } from './IntroductionScreen';
import { MyHomePage } from './MyHomePage';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { ScreenName } from './routes';

/** The component behind every route of the navigator. */
export const screens: Record<ScreenName, ComponentType> = {
  MyHomePage,
  '/HomeScreen': HomeScreen,
  '/ChoosePhotoScreen': ChoosePhotoScreen,
  '/ShareScreen': ShareScreen,
  '/LoginScreen': LoginScreen,
  '/SignupScreen': SignupScreen,
  '/InstaLoginScreen': InstaLoginScreen,
  '/SocialSignUpScreen': SocialSignUpScreen,
  '/EmailVerificationScreen': EmailVerificationScreen,
  '/ForgotPasswordScreen': PlaceholderScreen,
  '/ChangePasswordScreen': PlaceholderScreen,
  '/EditProfileScreen': PlaceholderScreen,
  '/SettingScreen': InterimSettingScreen,
  '/IntroductionScreen': IntroductionScreen,
};
