import { act } from '@testing-library/react-native';

import { navigator } from '@/navigation/navigator';
import type { RouteName } from '@/navigation/routes';

/** Lets pending promises and one timer turn run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Pushes each route (without arguments) in turn, as the user would open them. */
export async function openRoutes(...names: Exclude<RouteName, '/ChoosePhotoScreen' | '/ShareScreen' | '/EmailVerificationScreen' | '/SocialSignUpScreen'>[]): Promise<void> {
  for (const name of names) {
    await act(async () => {
      void navigator.push(name);
    });
    await settle();
  }
}
