import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { navigator } from '@/app/navigator';
import type { RouteName, RouteParams } from '@/app/routes';
import { stackScreens } from '@/testing/TestNavigator';
import { dialogStore } from '@/ui/dialogStore';

import { AccountsTestApp } from './AccountsTestApp';

/** Routes opened without parameters. */
type PlainRoute = { [K in RouteName]: RouteParams[K] extends undefined ? K : never }[RouteName];

/** Renders the app with the `below` stack and pushes `route` on it; `result` settles when the route is popped. */
export async function openOver(
  route: PlainRoute,
  [first, ...rest]: [PlainRoute, ...PlainRoute[]] = ['/HomeScreen'],
): Promise<{ result: Promise<unknown> }> {
  const below = [first, ...rest];
  render(<AccountsTestApp initial={first} />);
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
