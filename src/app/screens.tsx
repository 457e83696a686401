import type { ComponentType } from 'react';

import { log } from '@/log/log';
import { HomeScreen } from '@/home/HomeScreen';
import { prefetch } from '@/platform/prefetch/prefetch';

import { IntroductionScreen } from './IntroductionScreen';
import type { LaterScreenName } from './laterScreens';
import { laterModule, lazyScreen } from './lazyScreen';
import { MyHomePage } from './MyHomePage';
import type { ScreenName } from '@/navigation/routes';

/** The later screens' module, with the layers and dialogs that only they and later events use. */
export const later = laterModule(() => import('./laterScreens'));
prefetch.whenWanted(() => {
  // A screen that opens tries again, and says so if it fails.
  later.load().catch((reason: unknown) => log.warn('Prefetching the later screens failed', reason));
});

function laterScreen(name: LaterScreenName): ComponentType {
  return lazyScreen(later, (loaded) => loaded.laterScreens[name]);
}

/** The component behind every route of the navigator. */
export const screens: Record<ScreenName, ComponentType> = {
  MyHomePage,
  '/HomeScreen': HomeScreen,
  '/ChoosePhotoScreen': laterScreen('/ChoosePhotoScreen'),
  '/ShareScreen': laterScreen('/ShareScreen'),
  '/LoginScreen': laterScreen('/LoginScreen'),
  '/SignupScreen': laterScreen('/SignupScreen'),
  '/InstaLoginScreen': laterScreen('/InstaLoginScreen'),
  '/SocialSignUpScreen': laterScreen('/SocialSignUpScreen'),
  '/EmailVerificationScreen': laterScreen('/EmailVerificationScreen'),
  '/ForgotPasswordScreen': laterScreen('/ForgotPasswordScreen'),
  '/ChangePasswordScreen': laterScreen('/ChangePasswordScreen'),
  '/EditProfileScreen': laterScreen('/EditProfileScreen'),
  '/SettingScreen': laterScreen('/SettingScreen'),
  '/IntroductionScreen': IntroductionScreen,
};
