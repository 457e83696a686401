import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PrefKeys } from '@/core/session/keys';
import { HttpError } from '@/platform/http/fetchClient';
import { http } from '@/platform/http/http';
import { preferences } from '@/platform/preferences/preferences';
import { stackScreens } from '@/testing/renderApp';
import { NETWORK_MESSAGE } from '@/core/api/ApiResult';

import { openOver, toasts, setUpAccountScreenTests } from './testing/screenHelpers';
import { FAY, loginStatus, signIn } from './testing/signIn';

// The screen against the local services of the Jest global setup.
setUpAccountScreenTests();

function fill(current: string, next: string, confirm: string): void {
  fireEvent.changeText(screen.getByLabelText('Current Password'), current);
  fireEvent.changeText(screen.getByLabelText('New Password'), next);
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirm);
  fireEvent.press(screen.getByRole('button', { name: 'Update Password' }));
}

describe('ChangePasswordScreen', () => {
  const checks: [string, [string, string, string], string][] = [
    ['an empty current password', ['', 'new-password', 'new-password'], 'Please enter password'],
    ['a current password of blanks', ['   ', 'new-password', 'new-password'], 'Please enter password'],
    ['an empty new password', ['current', '', 'new-password'], 'Please enter password'],
    ['an empty confirmation', ['current', 'new-password', ' '], 'Please enter confirm password'],
    ['a confirmation that differs', ['current', 'new-password', 'new-passw0rd'], 'Password not matched'],
  ];
  it.each(checks)('%s gets its toast and sends nothing', async (_name, fields, message) => {
    await signIn(FAY);
    await openOver('/ChangePasswordScreen', ['/HomeScreen', '/SettingScreen']);
    const send = jest.spyOn(http, 'send');
    fill(...fields);
    await waitFor(() => expect(toasts()).toEqual([message]));
    expect(send).not.toHaveBeenCalled();
  });

  it('a wrong current password gets the service’s message and keeps what was typed', async () => {
    await signIn(FAY);
    await openOver('/ChangePasswordScreen', ['/HomeScreen', '/SettingScreen']);
    fill('not-the-password', 'fresh-password', 'fresh-password');
    await waitFor(() => expect(toasts()).toEqual(['Your current password is not correct.']));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByLabelText('New Password').props.value).toBe('fresh-password');
    expect(stackScreens().at(-1)).toBe('/ChangePasswordScreen');
  });

  it('no answer removes the overlay and tells the user', async () => {
    await signIn(FAY);
    await openOver('/ChangePasswordScreen', ['/HomeScreen', '/SettingScreen']);
    jest.spyOn(http, 'send').mockRejectedValue(new HttpError('offline', 'network'));
    fill('fay-local-password', 'fresh-password', 'fresh-password');
    await waitFor(() => expect(toasts()).toEqual([NETWORK_MESSAGE]));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(await preferences.getItem(PrefKeys.isLogin)).toBe('true');
  });

  it('blanks around the new password count as matching and are not sent; afterwards settings show the guest view', async () => {
    await signIn(FAY);
    await preferences.setItem(PrefKeys.introductionShowed, 'true');
    await openOver('/SettingScreen');
    fireEvent.press(await screen.findByRole('button', { name: 'Change Password' }));
    await screen.findByLabelText('Current Password');
    fill(` ${FAY.password} `, '  fay-changed-password', 'fay-changed-password  ');
    await waitFor(() => expect(stackScreens()).toEqual(['/HomeScreen', '/SettingScreen']));
    expect(toasts()).toEqual(['Password change successfully.']);
    expect(await screen.findByRole('button', { name: 'Sign In' })).toBeTruthy();
    for (const key of Object.values(PrefKeys)) expect(await preferences.getItem(key)).toBeNull();
    expect(await loginStatus(FAY)).toBe(401);
    expect(await loginStatus({ ...FAY, password: 'fay-changed-password' })).toBe(200);
  });
});
