import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Modal, StyleSheet } from 'react-native';

import { Config } from '@/config/Config';
import { http } from '@/platform/http/http';
import type { HttpResponse } from '@/platform/http/types';
import { linkingFake } from '@/platform/linking/linking.fake';
import { packageInfo } from '@/platform/packageInfo.fake';
import { preferences } from '@/platform/preferences/preferences';
import { interceptHttp, type HttpRoutes } from '@/testing/httpRoutes';
import { renderApp, stackScreens } from '@/testing/renderApp';
import { DialogHost } from '@/ui/DialogHost';
import { dialogStore } from '@/ui/dialogStore';

import { _checkAppVersion, _checkIntroductionPage, _onContinueClick, setUpdateRequiredListener } from './introduction';
import { IntroductionScreen } from './IntroductionScreen';
import { showUpdateDialog } from './UpdateDialog';

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const updateRequired = jest.fn();

beforeEach(() => {
  updateRequired.mockReset();
  setUpdateRequiredListener(updateRequired);
});

afterEach(() => jest.restoreAllMocks());

describe('the first page decision', () => {
  let routes: HttpRoutes;
  // Answered by the local services (their newest build is 1); the answers are kept to wait for.
  let versionAnswers: Promise<HttpResponse>[];

  beforeEach(() => {
    versionAnswers = [];
    const send = http.send.bind(http);
    routes = interceptHttp({
      '/api/check_app_version': (request) => {
        const answer = send(request);
        versionAnswers.push(answer);
        return answer;
      },
    });
    renderApp();
  });

  it('shows the introduction alone on the first start, without a version check', async () => {
    packageInfo.current = { version: '1.0.0', buildNumber: '0' };
    await act(() => _checkIntroductionPage());
    await settle();
    expect(stackScreens()).toEqual(['/IntroductionScreen']);
    expect(routes.sentTo('/api/check_app_version')).toHaveLength(0);

    await act(() => _onContinueClick());
    await settle();
    expect(stackScreens()).toEqual(['/HomeScreen']);
    expect(await preferences.getItem('HAS_INTRODUCTION_PAGE_SHOWED')).toBe('true');
    expect(routes.sentTo('/api/check_app_version')).toHaveLength(0);
    expect(updateRequired).not.toHaveBeenCalled();
  });

  it.each([
    ['an older build is blocked', '0', 1],
    ['the newest build is not', '1', 0],
  ])('goes straight home on later starts, then checks the version: %s', async (_name, build, blocks) => {
    packageInfo.current = { version: '1.0.0', buildNumber: build };
    await preferences.setItem('HAS_INTRODUCTION_PAGE_SHOWED', 'true');
    await act(() => _checkIntroductionPage());
    expect(stackScreens()).toEqual(['/HomeScreen']);
    await waitFor(() => expect(versionAnswers).toHaveLength(1));
    await act(() => Promise.all(versionAnswers));
    await settle();
    expect(stackScreens()).toEqual(['/HomeScreen']);
    expect(updateRequired).toHaveBeenCalledTimes(blocks);
  });

  it.each([
    ['41 against 42 blocks', '41', '{"data":{"available_build":42}}', 1],
    ['42 against 42 does not', '42', '{"data":{"available_build":42}}', 0],
    ['an answer without "available_build" does not', '41', '{"data":{}}', 0],
    ['an answer that is not JSON does not', '41', '<html>', 0],
    ['a build number that is not an integer does not', '41', '{"data":{"available_build":41.5}}', 0],
  ])('the version answer: installed build %s', async (_name, build, body, blocks) => {
    packageInfo.current = { version: '1.0.0', buildNumber: build };
    interceptHttp({ '/api/check_app_version': { status: 200, body } });
    await _checkAppVersion();
    expect(updateRequired).toHaveBeenCalledTimes(blocks);
  });
});

describe('IntroductionScreen', () => {
  it('shows the two pages with their dots, and Continue leads home alone and stores the flag', async () => {
    renderApp({ initial: '/IntroductionScreen', screens: { '/IntroductionScreen': IntroductionScreen } });
    const pages = [
      ['introduction-page-1', 'Make your own cartoon avatar'],
      ['introduction-page-2', 'Turn Photos into Art'],
    ] as const;
    for (const [testID, subtitle] of pages) {
      const page = within(screen.getByTestId(testID));
      expect(page.getByRole('header').props.children).toBe('Doodlewren');
      expect(page.getByText(subtitle)).toBeOnTheScreen();
      expect(page.getAllByTestId(/^dot/)).toHaveLength(2);
    }
    // Each page marks its own dot.
    const currentDot = (testID: string) =>
      within(screen.getByTestId(testID)).getAllByTestId(/^dot/).findIndex((dot) => dot.props.testID === 'dot-current');
    expect([currentDot('introduction-page-1'), currentDot('introduction-page-2')]).toEqual([0, 1]);

    const { width, height } = Dimensions.get('window');
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      position: 'absolute',
      height: 54,
      borderRadius: 8,
      left: expect.closeTo(width * 0.08),
      right: expect.closeTo(width * 0.08),
      bottom: expect.closeTo(height * 0.03),
    });

    fireEvent.press(button);
    await settle();
    expect(stackScreens()).toEqual(['/HomeScreen']);
    expect(await preferences.getItem('HAS_INTRODUCTION_PAGE_SHOWED')).toBe('true');
  });
});

describe('the update dialog', () => {
  afterEach(() => act(() => dialogStore.setState({ dialogs: [] })));

  it('blocks with its texts; "Update now" opens the store and the dialog survives back and outside taps', async () => {
    linkingFake.openable.add(Config.getStoreLink());
    render(<DialogHost />);
    act(() => showUpdateDialog());
    expect(screen.getByRole('header').props.children).toBe('New Update Required');
    expect(
      screen.getByText('A required update is available, the App will not be working until this update is applied.'),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Update now' }));
    await settle();
    expect(linkingFake.opened).toEqual([Config.getStoreLink()]);

    // The back key asks the modal to close; nothing outside the box reacts to a tap.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Update now']);
    expect(screen.getByRole('header')).toBeOnTheScreen();
  });
});
