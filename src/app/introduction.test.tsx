import { act, render } from '@testing-library/react-native';

import { http } from '@/platform/http/http';
import { preferences } from '@/platform/preferences/preferences';
import { stackScreens, TestNavigator } from '@/testing/TestNavigator';

import { _checkIntroductionPage, _onContinueClick, setUpdateRequiredListener } from './introduction';

describe('the first page decision', () => {
  let versionChecks: number;
  const updateRequired = jest.fn();

  beforeEach(() => {
    versionChecks = 0;
    updateRequired.mockReset();
    setUpdateRequiredListener(updateRequired);
    jest.spyOn(http, 'send').mockImplementation(async (request) => {
      if (request.url.includes('/api/check_app_version')) versionChecks += 1;
      return { status: 200, body: '{"data":{"available_build":2}}', headers: {} };
    });
    render(<TestNavigator />);
  });

  afterEach(() => jest.restoreAllMocks());

  it('shows the introduction alone on the first start, without a version check', async () => {
    await act(() => _checkIntroductionPage());
    expect(stackScreens()).toEqual(['/IntroductionScreen']);
    expect(versionChecks).toBe(0);

    await act(() => _onContinueClick());
    expect(stackScreens()).toEqual(['/HomeScreen']);
    expect(await preferences.getItem('HAS_INTRODUCTION_PAGE_SHOWED')).toBe('true');
    expect(versionChecks).toBe(0);
  });

  it('goes straight home on later starts and checks the version alongside', async () => {
    await preferences.setItem('HAS_INTRODUCTION_PAGE_SHOWED', 'true');
    await act(async () => {
      await _checkIntroductionPage();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(stackScreens()).toEqual(['/HomeScreen']);
    expect(versionChecks).toBe(1);
    // Build 1 is installed in the tests and the answer names build 2.
    expect(updateRequired).toHaveBeenCalledTimes(1);
  });
});
