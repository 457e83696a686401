import { act } from '@testing-library/react-native';

import { preferences } from '@/platform/preferences/preferences';
import { interceptHttp, type HttpRoutes } from '@/testing/httpRoutes';
import { renderApp, stackScreens } from '@/testing/renderApp';

import { _checkIntroductionPage, _onContinueClick, setUpdateRequiredListener } from './introduction';

describe('the first page decision', () => {
  let routes: HttpRoutes;
  const versionChecks = () => routes.sentTo('/api/check_app_version').length;
  const updateRequired = jest.fn();

  beforeEach(() => {
    updateRequired.mockReset();
    setUpdateRequiredListener(updateRequired);
    routes = interceptHttp({ '/api/check_app_version': { status: 200, body: '{"data":{"available_build":2}}' } });
    renderApp();
  });

  afterEach(() => jest.restoreAllMocks());

  it('shows the introduction alone on the first start, without a version check', async () => {
    await act(() => _checkIntroductionPage());
    expect(stackScreens()).toEqual(['/IntroductionScreen']);
    expect(versionChecks()).toBe(0);

    await act(() => _onContinueClick());
    expect(stackScreens()).toEqual(['/HomeScreen']);
    expect(await preferences.getItem('HAS_INTRODUCTION_PAGE_SHOWED')).toBe('true');
    expect(versionChecks()).toBe(0);
  });

  it('goes straight home on later starts and checks the version alongside', async () => {
    await preferences.setItem('HAS_INTRODUCTION_PAGE_SHOWED', 'true');
    await act(async () => {
      await _checkIntroductionPage();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(stackScreens()).toEqual(['/HomeScreen']);
    expect(versionChecks()).toBe(1);
    // Build 1 is installed in the tests and the answer names build 2.
    expect(updateRequired).toHaveBeenCalledTimes(1);
  });
});
