import { act } from '@testing-library/react-native';

import { navigator } from '@/navigation/navigator';
import { API } from '@/core/api/API';
import { preferences } from '@/platform/preferences/preferences';
import { storageBox } from '@/platform/storageBox/storageBox';
import { interceptHttp, type RouteAnswer } from '@/testing/httpRoutes';
import { renderApp, stackScreens } from '@/testing/renderApp';

import { utils } from './session';

const page = {};

/** Answers "/api/user/get_login" with `answer` (a JSON answer of status 200 unless a route answer is given). */
function answerGetLogin(answer: RouteAnswer | object | null) {
  const routeAnswer: RouteAnswer =
    answer instanceof Error || (answer !== null && 'status' in answer && 'body' in answer)
      ? (answer as RouteAnswer)
      : { status: 200, body: JSON.stringify(answer) };
  return interceptHttp({ '/api/user/get_login': routeAnswer }, new Error('Only the user record is asked for here'));
}

const member = { email: 'ann@mail-box.com', name: 'Ann', avatar: '' };
const activated = { login: true, data: { id: 4, status: 'activated', member }, ai_servers: { toon: 'http://ai' } };
const registered = { login: true, data: { id: 5, status: 'registered', member }, ai_servers: {} };

async function openStack(...names: ('/SettingScreen' | '/LoginScreen')[]) {
  renderApp();
  for (const name of names) {
    await act(async () => {
      void navigator.push(name);
    });
  }
  expect(stackScreens()).toEqual(['MyHomePage', ...names]);
}

afterEach(() => jest.restoreAllMocks());

describe('API.getLogin', () => {
  it('answers from the stored record without a request unless asked to load', async () => {
    const routes = answerGetLogin(activated);
    await preferences.setItem('user', JSON.stringify({ id: 9, email: 'kept@x.io' }));
    await expect(API.getLogin(undefined, false)).resolves.toMatchObject({ id: 9, email: 'kept@x.io' });
    expect(routes.requests).toHaveLength(0);
    await expect(API.getLogin(undefined, true)).resolves.toMatchObject({ id: 4 });
    expect(JSON.parse((await preferences.getItem('user'))!)).toMatchObject({ id: 4, status: 'activated' });
  });

  it.each<[string, string]>([
    ['not JSON', '{"id":'],
    ['JSON but not a record', '[1,2]'],
  ])('asks the server when the stored record is %s', async (_name, stored) => {
    const routes = answerGetLogin(activated);
    await preferences.setItem('user', stored);
    await expect(API.getLogin(undefined, false)).resolves.toMatchObject({ id: 4 });
    expect(routes.requests).toHaveLength(1);
  });

  it.each<[string, object | null]>([
    ['not logged in', { login: false, ai_servers: { toon: 'http://t' } }],
    ['null', null],
  ])('stores the anonymous record, with the defaults, when the answer is %s', async (_name, answer) => {
    answerGetLogin(answer);
    const user = await API.getLogin();
    expect(user.isLoggedIn).toBe(false);
    const servers = answer === null ? {} : { toon: 'http://t' };
    const stored = JSON.parse((await preferences.getItem('user'))!);
    expect(stored).toMatchObject({ id: 0, email: '', name: '', avatar: '', apple_id: '', status: 'registered' });
    expect(stored.ai_servers).toEqual(servers);
  });

  it('fails on a body that is not JSON and leaves the stored record as it was', async () => {
    answerGetLogin({ status: 502, body: '<html>bad gateway' });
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
    expect(navigator.stackNames()).toEqual([null]);
  });

  it('never navigates without a page, even for an unverified account', async () => {
    await openStack('/LoginScreen');
    answerGetLogin(registered);
    await act(async () => {
      await API.getLogin(undefined, true);
    });
    expect(stackScreens()).toEqual(['MyHomePage', '/LoginScreen']);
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

  it('reloads the record stored before the login, so the anonymous one does not stay', async () => {
    await openStack('/LoginScreen');
    await preferences.setItem('user', JSON.stringify({ id: 0, email: '', status: 'registered' }));
    const routes = answerGetLogin(activated);
    await act(() => utils.loginBack(page));
    expect(routes.sentTo('/api/user/get_login')).toHaveLength(1);
    expect((await utils.getUser()).email).toBe('ann@mail-box.com');
    expect(stackScreens()).toEqual(['MyHomePage']);
  });

  it('leaves a registered account that is not activated on the verification screen', async () => {
    await openStack('/SettingScreen', '/LoginScreen');
    storageBox.setString('login_back_page', '/SettingScreen');
    answerGetLogin(registered);
    await act(() => utils.loginBack(page));
    expect(stackScreens()).toEqual(['/EmailVerificationScreen']);
    // The page that asked is still remembered for the login after the verification.
    expect(storageBox.getString('login_back_page')).toBe('/SettingScreen');
  });

  it('navigates nowhere when the record cannot be loaded', async () => {
    await openStack('/LoginScreen');
    answerGetLogin(new Error('Could not reach the service'));
    await expect(utils.loginBack(page)).rejects.toThrow('Could not reach');
    expect(stackScreens()).toEqual(['MyHomePage', '/LoginScreen']);
  });
});
