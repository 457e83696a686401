import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { analytics } from '@/platform/analytics/analytics';
import { attribution } from '@/platform/attribution/attribution';
import { firebase } from '@/platform/firebase/firebase';
import { journal } from '@/platform/callJournal.fake';
import { storageBoxFake } from '@/platform/storageBox/storageBox.fake';
import { logLines } from '@/testing/logCapture';

import { logLifecycleChange } from './MyHomePage';
import { main } from './main';
import { MyApp } from './MyApp';

describe('main', () => {
  beforeEach(() => {
    storageBoxFake.close();
    jest.spyOn(analytics, 'setDefaultEventParameters').mockImplementation(async (params) => {
      journal.push(`analytics.defaults:${JSON.stringify(params)}`);
    });
    jest.spyOn(attribution, 'start').mockImplementation(async () => {
      journal.push('appsflyer.start');
    });
  });

  afterEach(() => jest.restoreAllMocks());

  it('brings the platform up in its fixed order, then runs the app', async () => {
    const register = jest.fn(() => journal.push('register'));
    await main(register);
    expect(logLines[0]).toMatch(/^CONFIG: \{apiHost: http:\/\/[^,]+\/api, ANDROID_CHANNEL: \}$/);
    expect(journal).toEqual([
      'packageInfo',
      'storageBox.open',
      'tracking.requestPermission',
      'firebase.initialize:inkwellerie-local',
      'analytics.defaults:{"app_platform":"ios","app_version":"1.0.0","app_build":"1"}',
      'appsflyer.start',
      'ads.initialize',
      'orientation.lockPortrait',
      'register',
    ]);
    expect(register).toHaveBeenCalledWith(MyApp);
  });

  it('shows the reason instead of the app when a step fails', async () => {
    jest.spyOn(firebase, 'initialize').mockRejectedValue(new Error('No Firebase configuration'));
    const register = jest.fn<void, [ComponentType]>();
    await main(register);
    expect(register).toHaveBeenCalledTimes(1);
    expect(register.mock.calls[0][0]).not.toBe(MyApp);
    expect(journal).not.toContain('orientation.lockPortrait');
    const Shown = register.mock.calls[0][0] as ComponentType;
    render(<Shown />);
    expect(screen.getByText('No Firebase configuration')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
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
