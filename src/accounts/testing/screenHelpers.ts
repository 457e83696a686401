import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Toast from 'react-native-toast-message';

import { navigator } from '@/navigation/navigator';
import type { RouteName, RouteParams, ScreenName } from '@/navigation/routes';
import { renderApp, stackScreens } from '@/testing/renderApp';
import { dialogStore } from '@/ui/dialogStore';

import { ChangePasswordScreen } from '../ChangePasswordScreen';
import { EditProfileScreen } from '../EditProfileScreen';
import { ForgotPasswordScreen } from '../ForgotPasswordScreen';
import { SettingScreen } from '../SettingScreen';

/** The account screens shown for real; every other route is a stub. */
export const accountScreens: Partial<Record<ScreenName, ComponentType>> = {
  '/SettingScreen': SettingScreen,
  '/EditProfileScreen': EditProfileScreen,
  '/ChangePasswordScreen': ChangePasswordScreen,
  '/ForgotPasswordScreen': ForgotPasswordScreen,
};

/** Routes opened without parameters. */
type PlainRoute = { [K in RouteName]: RouteParams[K] extends undefined ? K : never }[RouteName];

/** Renders the app with the `below` stack and pushes `route` on it; `result` settles when the route is popped. */
export async function openOver(
  route: PlainRoute,
  [first, ...rest]: [PlainRoute, ...PlainRoute[]] = ['/HomeScreen'],
): Promise<{ result: Promise<unknown> }> {
  const below = [first, ...rest];
  renderApp({ initial: first, screens: accountScreens });
  await waitFor(() => expect(stackScreens()).toEqual([first]));
  for (const [index, name] of rest.entries()) {
    act(() => void navigator.push(name));
    await waitFor(() => expect(stackScreens()).toEqual(below.slice(0, index + 2)));
  }
  let result!: Promise<unknown>;
  act(() => {
    result = navigator.push(route);
  });
  await waitFor(() => expect(stackScreens()).toEqual([...below, route]));
  // Wrapped: an async function would otherwise wait for the route to be popped.
  return { result };
}

/** Presses an action of the open alert (the dialog layer comes after the screens). */
export async function answerDialog(action: string): Promise<void> {
  const buttons = await screen.findAllByRole('button', { name: action });
  fireEvent.press(buttons.at(-1)!);
}

/** Texts of the toasts shown so far (Toast.show is spied on by `watchToasts`). */
export function toasts(): string[] {
  return jest.mocked(Toast.show).mock.calls.map(([options]) => options.text1 ?? '');
}

/** Every test of a file that uses these helpers starts with no dialog open and a spy on the toasts. */
export function setUpAccountScreenTests(): void {
  beforeEach(() => {
    jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => {
    dialogStore.setState({ dialogs: [] });
    jest.restoreAllMocks();
  });
}
