import type { ComponentType } from 'react';

import { ChangePasswordScreen } from '@/accounts/ChangePasswordScreen';
import { EditProfileScreen } from '@/accounts/EditProfileScreen';
import { EmailVerificationScreen } from '@/accounts/EmailVerificationScreen';
import { ForgotPasswordScreen } from '@/accounts/ForgotPasswordScreen';
import { InstaLoginScreen } from '@/accounts/InstaLoginScreen';
import { LoginScreen } from '@/accounts/LoginScreen';
import { SettingScreen } from '@/accounts/SettingScreen';
import { SignupScreen } from '@/accounts/SignupScreen';
import { SocialSignUpScreen } from '@/accounts/SocialSignUpScreen';
import { HomeScreen } from '@/home/HomeScreen';
import { ChoosePhotoScreen } from '@/photo/ChoosePhotoScreen';
import { ShareScreen } from '@/photo/ShareScreen';

import { IntroductionScreen } from './IntroductionScreen';
import { MyHomePage } from './MyHomePage';
import type { ScreenName } from '@/navigation/routes';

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
  '/ForgotPasswordScreen': ForgotPasswordScreen,
  '/ChangePasswordScreen': ChangePasswordScreen,
  '/EditProfileScreen': EditProfileScreen,
  '/SettingScreen': SettingScreen,
  '/IntroductionScreen': IntroductionScreen,
};
