import type { ComponentType } from 'react';

import { log } from '@/log/log';
import { HomeScreen } from '@/home/HomeScreen';
import { prefetch } from '@/platform/prefetch/prefetch';

import type * as IntroductionModule from './IntroductionScreen';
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

/**
 * The introduction is the first screen of a first start alone: its module, with the gradient and the pager that
 * only it uses, stays in the first script but runs when the screen first renders, not in every start.
 */
function IntroductionOnFirstRender() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same script's module, run on first need
  const { IntroductionScreen } = require('./IntroductionScreen') as typeof IntroductionModule;
  return <IntroductionScreen />;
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
  '/IntroductionScreen': IntroductionOnFirstRender,
};
