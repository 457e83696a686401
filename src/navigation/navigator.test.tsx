import { act } from '@testing-library/react-native';

import { renderApp, stackScreens } from '@/testing/renderApp';

import { navigationRef, navigator } from './navigator';

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('navigator', () => {
  beforeEach(async () => {
    renderApp();
    await settle();
  });

  it('resolves a push with the result the route is popped with', async () => {
    let result: unknown;
    void navigator.push('/SettingScreen').then((value) => (result = value));
    await settle();
    expect(stackScreens()).toEqual(['MyHomePage', '/SettingScreen']);
    expect(navigator.canPop()).toBe(true);
    await act(() => navigator.pop('done'));
    expect(result).toBe('done');
    expect(stackScreens()).toEqual(['MyHomePage']);
    expect(navigator.canPop()).toBe(false);
  });

  it('pops until the route pushed under a name and settles the removed ones without a result', async () => {
    const results: unknown[] = [];
    await act(async () => {
      void navigator.push('/SettingScreen');
      await settle();
      void navigator.push('/LoginScreen').then((value) => results.push(value ?? 'none'));
      await settle();
      void navigator.push('/SignupScreen');
    });
    await settle();
    await act(() => navigator.popUntil('/SettingScreen'));
    expect(stackScreens()).toEqual(['MyHomePage', '/SettingScreen']);
    expect(results).toEqual(['none']);
  });

  it('a push without a name that removes until a missing name leaves the new route alone', async () => {
    await act(async () => {
      void navigator.push('/SettingScreen');
      await settle();
      await navigator.pushAndRemoveUntil('/HomeScreen', '/HomeScreen', undefined, { named: false });
    });
    expect(stackScreens()).toEqual(['/HomeScreen']);
    expect(navigator.stackNames()).toEqual([null]);
    // An unnamed route is no stop for a later push-and-remove.
    await act(() => navigator.pushAndRemoveUntil('/IntroductionScreen', '/HomeScreen', undefined, { named: false }));
    expect(stackScreens()).toEqual(['/IntroductionScreen']);
  });

  it('a push-and-remove keeps the named stop route below the new one', async () => {
    await act(async () => {
      void navigator.push('/SettingScreen');
      await settle();
      void navigator.push('/LoginScreen');
      await settle();
      await navigator.pushAndRemoveUntil('/ChangePasswordScreen', '/SettingScreen');
    });
    expect(stackScreens()).toEqual(['MyHomePage', '/SettingScreen', '/ChangePasswordScreen']);
  });

  it('replaces the top route', async () => {
    await act(() => navigator.replace('/HomeScreen'));
    expect(stackScreens()).toEqual(['/HomeScreen']);
    expect(navigator.stackNames()).toEqual(['/HomeScreen']);
  });

  it('keeps the stack its own through pushes, pops and replacements, so that browser history sees each as such', async () => {
    const stackKey = () => navigationRef.getRootState()?.key;
    const first = stackKey();
    expect(first).toBeDefined();
    await act(async () => {
      void navigator.push('/SettingScreen');
      await settle();
    });
    await act(() => navigator.replace('/LoginScreen'));
    await act(() => navigator.pushAndRemoveUntil('/HomeScreen', '/HomeScreen'));
    await act(() => navigator.pop());
    expect(stackScreens()).toEqual(['/HomeScreen']);
    expect(stackKey()).toBe(first);
  });
});
