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
import { ChoosePhotoScreen } from '@/photo/ChoosePhotoScreen';
import { ShareScreen } from '@/photo/ShareScreen';
import type { ScreenName } from '@/navigation/routes';

export { ToastHost } from '@/ui/ToastHost';
export { showUpdateDialog } from './UpdateDialog';

/**
 * The screens that the first screen (home or the introduction) does not
 * need, in one module: the web build fetches it as one piece, after the first
 * screen. It also holds the toast layers, which only these screens use, and
 * the update dialog, which an answer after the first screen may ask for.
 * (Modules shared by two pieces fetched later would go into the piece fetched
 * at start.)
 */
export const laterScreens = {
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
} satisfies Partial<Record<ScreenName, ComponentType>>;

export type LaterScreenName = keyof typeof laterScreens;
