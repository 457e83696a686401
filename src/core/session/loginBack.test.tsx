import { act, render } from '@testing-library/react-native';

import { navigator } from '@/app/navigator';
import { API } from '@/core/api/API';
import { http } from '@/platform/http/http';
import { preferences } from '@/platform/preferences/preferences';
import { storageBox } from '@/platform/storageBox/storageBox';
import { stackScreens, TestNavigator } from '@/testing/TestNavigator';

import { utils } from './session';

const page = {};

function answerGetLogin(body: object, status = 200) {
  return jest.spyOn(http, 'send').mockResolvedValue({ status, body: JSON.stringify(body), headers: {} });
}

const member = { email: 'ann@mail-box.com', name: 'Ann', avatar: '' };
const activated = { login: true, data: { id: 4, status: 'activated', member }, ai_servers: { toon: 'http://ai' } };
const registered = { login: true, data: { id: 5, status: 'registered', member }, ai_servers: {} };

async function openStack(...names: ('/SettingScreen' | '/LoginScreen')[]) {
  render(<TestNavigator />);
  await act(async () => {
    for (const name of names) {
      void navigator.push(name);
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}

afterEach(() => jest.restoreAllMocks());

describe('API.getLogin', () => {
  it('answers from the stored record without a request unless asked to load', async () => {
    const send = answerGetLogin(activated);
    await preferences.setItem('user', JSON.stringify({ id: 9, email: 'kept@x.io' }));
    await expect(API.getLogin(undefined, false)).resolves.toMatchObject({ id: 9, email: 'kept@x.io' });
    expect(send).not.toHaveBeenCalled();
    await expect(API.getLogin(undefined, true)).resolves.toMatchObject({ id: 4 });
    expect(JSON.parse((await preferences.getItem('user'))!)).toMatchObject({ id: 4, status: 'activated' });
  });

  it('stores the anonymous record with its AI servers when not logged in', async () => {
    answerGetLogin({ login: false, ai_servers: { toon: 'http://t' } });
    const user = await API.getLogin();
    expect(user.isLoggedIn).toBe(false);
    expect(JSON.parse((await preferences.getItem('user'))!).ai_servers).toEqual({ toon: 'http://t' });
  });

  it('fails on a body that is not JSON and leaves the stored record as it was', async () => {
    jest.spyOn(http, 'send').mockResolvedValue({ status: 502, body: '<html>bad gateway', headers: {} });
    await preferences.setItem('user', '{"id":3}');
    await expect(API.getLogin(undefined, true)).rejects.toThrow('not JSON');
    expect(await preferences.getItem('user')).toBe('{"id":3}');
  });

  it('replaces the whole stack with the verification screen for an unverified account', async () => {
    await openStack('/SettingScreen', '/LoginScreen');
    answerGetLogin(registered);
    await act(async () => {
      await API.getLogin(page, true);
    });
    expect(stackScreens()).toEqual(['/EmailVerificationScreen']);
  });
});

describe('utils.loginBack', () => {
  it('returns to the page that asked for the login and forgets it', async () => {
    await openStack('/SettingScreen', '/LoginScreen');
    storageBox.setString('login_back_page', '/SettingScreen');
    answerGetLogin(activated);
    await act(() => utils.loginBack(page));
    expect(stackScreens()).toEqual(['MyHomePage', '/SettingScreen']);
    expect(storageBox.getString('login_back_page')).toBeUndefined();
  });

  it('pops the login page when no page asked for it', async () => {
    await openStack('/LoginScreen');
    answerGetLogin(activated);
    await act(() => utils.loginBack(page));
    expect(stackScreens()).toEqual(['MyHomePage']);
  });

  it('opens the home screen when nothing is below the login page', async () => {
    await openStack();
    answerGetLogin(activated);
    await act(() => utils.loginBack(page));
    expect(stackScreens()).toEqual(['/HomeScreen']);
    expect(navigator.stackNames()).toEqual(['/HomeScreen']);
  });

  it('navigates nowhere when the record cannot be loaded', async () => {
    await openStack('/LoginScreen');
    jest.spyOn(http, 'send').mockRejectedValue(new Error('Could not reach the service'));
    await expect(utils.loginBack(page)).rejects.toThrow('Could not reach');
    expect(stackScreens()).toEqual(['MyHomePage', '/LoginScreen']);
  });
});
