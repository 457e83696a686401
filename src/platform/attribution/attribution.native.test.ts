import { Platform } from 'react-native';
import appsFlyer from 'react-native-appsflyer';

import { settings } from '@/config/settings';

import { attribution } from './attribution.native';

// react-native-appsflyer needs its native module at import: ours records the calls in order.
jest.mock('react-native-appsflyer', () => {
  const calls: string[] = [];
  const record = (name: string) => jest.fn((..._args: unknown[]) => void calls.push(name));
  return {
    __esModule: true,
    calls,
    default: {
      onAppOpenAttribution: record('onAppOpenAttribution'),
      onInstallConversionData: record('onInstallConversionData'),
      onDeepLink: record('onDeepLink'),
      initSdk: jest.fn(async () => void calls.push('initSdk')),
      logEvent: jest.fn(async () => 'Success'),
      setCustomerUserId: jest.fn(),
    },
  };
});

it('puts every listener in place before it starts the SDK with the settings of the platform', async () => {
  await attribution.start();
  expect(jest.requireMock<{ calls: string[] }>('react-native-appsflyer').calls).toEqual([
    'onAppOpenAttribution',
    'onInstallConversionData',
    'onDeepLink',
    'initSdk',
  ]);
  expect(appsFlyer.initSdk).toHaveBeenCalledWith({
    devKey: settings.appsFlyerDevKey,
    isDebug: false,
    onInstallConversionDataListener: true,
    onDeepLinkListener: true,
    ...(Platform.OS === 'ios' ? { appId: settings.appsFlyerAppId, timeToWaitForATTUserAuthorization: 60 } : {}),
  });
});
