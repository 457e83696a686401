import type { ComponentType } from 'react';

import { ChangePasswordScreen } from '@/accounts/ChangePasswordScreen';
import { EditProfileScreen } from '@/accounts/EditProfileScreen';
import { ForgotPasswordScreen } from '@/accounts/ForgotPasswordScreen';
import { SettingScreen } from '@/accounts/SettingScreen';
import { HomeScreen } from '@/home/HomeScreen';
import { ChoosePhotoScreen } from '@/photo/ChoosePhotoScreen';
import { ShareScreen } from '@/photo/ShareScreen';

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
  '/LoginScreen': PlaceholderScreen,
  '/SignupScreen': PlaceholderScreen,
  '/InstaLoginScreen': PlaceholderScreen,
  '/SocialSignUpScreen': PlaceholderScreen,
  '/EmailVerificationScreen': PlaceholderScreen,
  '/ForgotPasswordScreen': ForgotPasswordScreen,
  '/ChangePasswordScreen': ChangePasswordScreen,
  '/EditProfileScreen': EditProfileScreen,
  '/SettingScreen': SettingScreen,
  '/IntroductionScreen': IntroductionScreen,
};
