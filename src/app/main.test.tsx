import { act, renderAsync, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { HomeDataController } from '@/catalogue/HomeDataController';
import { RecentController } from '@/catalogue/RecentController';
import { analytics } from '@/platform/analytics/analytics';
import { attribution } from '@/platform/attribution/attribution';
import { attributionFake } from '@/platform/attribution/attribution.fake';
import { journal } from '@/platform/callJournal.fake';
import { firebase } from '@/platform/firebase/firebase';
import { storageBox } from '@/platform/storageBox/storageBox';
import { preferences } from '@/platform/preferences/preferences';
import { storageBoxFake } from '@/platform/storageBox/storageBox.fake';
import { navigator } from '@/navigation/navigator';
import { stackScreens } from '@/testing/renderApp';
import { interceptHttp, type HttpRoutes } from '@/testing/httpRoutes';
import { logLines } from '@/testing/logCapture';

import { logLifecycleChange } from './MyHomePage';
import type { FirstScreen } from './firstScreen';
import { main } from './main';
import { settling } from './settling';

// The safe-area provider waits for a native measurement; its own mock answers at once.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

describe('main', () => {
  let routes: HttpRoutes;

  beforeEach(() => {
    routes = interceptHttp({}, new Error('offline'));
    storageBoxFake.close();
    jest.spyOn(analytics, 'setDefaultEventParameters').mockImplementation(async (params) => {
      journal.push(`analytics.defaults:${JSON.stringify(params)}`);
    });
    jest.spyOn(attribution, 'start').mockImplementation(async () => {
      journal.push('appsflyer.start');
    });
  });

  afterEach(() => jest.restoreAllMocks());

  /** Runs `main`, journaling the registration; the registered root and the end of start-up. */
  function startMain(firstScreen?: FirstScreen) {
    const register = jest.fn((_component: ComponentType) => journal.push('register'));
    const ended = main({ register, firstScreen });
    expect(register).toHaveBeenCalledTimes(1);
    const Root = register.mock.calls[0]![0];
    return { Root, ended };
  }

  it('registers the root at once, then brings the platform up in its fixed order', async () => {
    // A catalogue that asks nothing of the platform, so the journal holds start-up alone.
    const { ended } = startMain({
      catalogue: { homeData: new HomeDataController(async () => undefined), recent: new RecentController() },
      fonts: settling(Promise.resolve(true)),
      firstRoute: settling(Promise.resolve('/IntroductionScreen')),
    });
    // Only the synchronous part of the first step has run when the root is registered.
    expect(journal).toEqual(['packageInfo', 'register']);
    await ended;
    expect(logLines.filter((line) => line.startsWith('CONFIG'))[0]).toMatch(/^CONFIG: \{apiHost: http:\/\/[^,]+\/api, ANDROID_CHANNEL: \}$/);
    expect(journal).toEqual([
      'packageInfo',
      'register',
      'storageBox.open',
      'tracking.requestPermission',
      'firebase.initialize:inkwellerie-local',
      'analytics.defaults:{"app_platform":"ios","app_version":"1.0.0","app_build":"1"}',
      'appsflyer.start',
      'ads.initialize',
      'orientation.lockPortrait',
    ]);
  });

  it('shows the splash background until start-up ends, then the app', async () => {
    let openBox!: () => void;
    const boxOpened = new Promise<void>((resolve) => (openBox = resolve));
    jest.spyOn(storageBox, 'open').mockReturnValue(boxOpened);
    const { Root, ended } = startMain();
    await renderAsync(<Root />);
    expect(screen.toJSON()).toMatchObject({ type: 'View', children: null });
    expect(journal).not.toContain('orientation.lockPortrait');

    await act(async () => {
      openBox();
      await ended;
    });
    // The app's first page sends a first start to the introduction.
    expect(await screen.findByRole('button', { name: 'Continue' })).toBeTruthy();
  });

  it('opens a later start on the home screen alone, never drawing the first page, then records "open app" and checks the version', async () => {
    await preferences.setItem('HAS_INTRODUCTION_PAGE_SHOWED', 'true');
    const firstPages: unknown[] = [];
    const { Root, ended } = startMain();
    await renderAsync(<Root />);
    await act(() => ended);
    const recordFirstPage = () => {
      if (screen.queryByTestId('MyHomePage') !== null) firstPages.push(stackScreens());
    };
    recordFirstPage();
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    recordFirstPage();
    expect(stackScreens()).toEqual(['/HomeScreen']);
    expect(navigator.stackNames()).toEqual([null]);
    expect(firstPages).toEqual([]);
    await waitFor(() => expect(routes.sentTo('/api/check_app_version')).toHaveLength(1));
    expect(attributionFake.events.map(({ name }) => name)).toContain('open app');
  });

  it('asks for the catalogue while the platform is still coming up', async () => {
    let openBox!: () => void;
    jest.spyOn(storageBox, 'open').mockReturnValue(new Promise<void>((resolve) => (openBox = resolve)));
    const { ended } = startMain();
    await waitFor(() => expect(routes.sentTo('/api/tool/cartoonize_config/v3')).toHaveLength(1));
    expect(journal).not.toContain('orientation.lockPortrait');
    openBox();
    await ended;
  });

  it('shows the reason instead of the app when a step fails', async () => {
    jest.spyOn(firebase, 'initialize').mockRejectedValue(new Error('No Firebase configuration'));
    const { Root, ended } = startMain();
    await renderAsync(<Root />);
    await act(() => ended);
    expect(journal).not.toContain('orientation.lockPortrait');
    expect(await screen.findByText('No Firebase configuration')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
  });
});

describe('lifecycle changes of the first page', () => {
  it('only write their log line', () => {
    logLifecycleChange('background');
    logLifecycleChange('active');
    expect(logLines).toEqual([
      'didChangeAppLifecycleState-------> 应用处于不可见状态 后台======',
      'didChangeAppLifecycleState-------> 应用进入前台======',
    ]);
  });
});
