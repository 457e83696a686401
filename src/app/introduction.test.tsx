import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Modal, StyleSheet } from 'react-native';

import { Config } from '@/config/Config';
import { http } from '@/platform/http/http';
import { preferences } from '@/platform/preferences/preferences';
import { linking, packageInfo } from '@/testing/platformFakes';
import { stackScreens, TestNavigator } from '@/testing/TestNavigator';
import { DialogHost } from '@/ui/DialogHost';
import { dialogStore } from '@/ui/dialogStore';

import { _checkAppVersion, _checkIntroductionPage, _onContinueClick, setUpdateRequiredListener } from './introduction';
import { IntroductionScreen } from './IntroductionScreen';
import { showUpdateDialog } from './UpdateDialog';

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('the first page decision', () => {
  let versionChecks: Promise<unknown>[];
  const updateRequired = jest.fn();

  beforeEach(() => {
    versionChecks = [];
    updateRequired.mockReset();
    setUpdateRequiredListener(updateRequired);
    // Counted, then answered by the local services (their newest build is 1).
    const send = http.send.bind(http);
    jest.spyOn(http, 'send').mockImplementation(async (request) => {
      const answer = send(request);
      if (request.url.includes('/api/check_app_version')) versionChecks.push(answer);
      return answer;
    });
    render(<TestNavigator />);
  });

  afterEach(() => jest.restoreAllMocks());

  it('shows the introduction alone on the first start, without a version check', async () => {
    packageInfo.current = { version: '1.0.0', buildNumber: '0' };
    await act(() => _checkIntroductionPage());
    await settle();
    expect(stackScreens()).toEqual(['/IntroductionScreen']);
    expect(versionChecks).toHaveLength(0);

    await act(() => _onContinueClick());
    await settle();
    expect(stackScreens()).toEqual(['/HomeScreen']);
    expect(await preferences.getItem('HAS_INTRODUCTION_PAGE_SHOWED')).toBe('true');
    expect(versionChecks).toHaveLength(0);
    expect(updateRequired).not.toHaveBeenCalled();
  });

  it.each([
    ['an older build is blocked', '0', 1],
    ['the newest build is not', '1', 0],
  ])('goes straight home on later starts and checks the version alongside: %s', async (_name, build, blocks) => {
    packageInfo.current = { version: '1.0.0', buildNumber: build };
    await preferences.setItem('HAS_INTRODUCTION_PAGE_SHOWED', 'true');
    await act(() => _checkIntroductionPage());
    expect(versionChecks).toHaveLength(1);
    await act(() => Promise.all(versionChecks));
    await settle();
    expect(stackScreens()).toEqual(['/HomeScreen']);
    expect(updateRequired).toHaveBeenCalledTimes(blocks);
  });

  it.each([
    ['41 against 42 blocks', '41', '{"data":{"available_build":42}}', 1],
    ['42 against 42 does not', '42', '{"data":{"available_build":42}}', 0],
    ['an answer without "available_build" does not', '41', '{"data":{}}', 0],
    ['an answer that is not JSON does not', '41', '<html>', 0],
    ['a build number that is not an integer does not', '41', '{"data":{"available_build":"42"}}', 0],
  ])('the version answer: installed build %s', async (_name, build, body, blocks) => {
    packageInfo.current = { version: '1.0.0', buildNumber: build };
    jest.spyOn(http, 'send').mockResolvedValue({ status: 200, body, headers: {} });
    await _checkAppVersion();
    expect(updateRequired).toHaveBeenCalledTimes(blocks);
  });
});

describe('IntroductionScreen', () => {
  it('shows the two pages with their dots, and Continue leads home alone and stores the flag', async () => {
    render(
      <>
        <TestNavigator initial="/IntroductionScreen" />
        <IntroductionScreen />
      </>,
    );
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
  afterEach(() => dialogStore.setState({ dialogs: [] }));

  it('blocks with its texts; "Update now" opens the store and the dialog survives back and outside taps', async () => {
    linking.openable.add(Config.getStoreLink());
    render(<DialogHost />);
    act(() => showUpdateDialog());
    expect(screen.getByRole('header').props.children).toBe('New Update Required');
    expect(
      screen.getByText('A required update is available, the App will not be working until this update is applied.'),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Update now' }));
    await settle();
    expect(linking.opened).toEqual([Config.getStoreLink()]);

    // The back key asks the modal to close; nothing outside the box reacts to a tap.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Update now']);
    expect(screen.getByRole('header')).toBeOnTheScreen();
  });
});
