import { Platform } from 'react-native';
import appsFlyer, { type UnifiedDeepLinkData } from 'react-native-appsflyer';

import { settings } from '@/config/settings';
import { log } from '@/log/log';

import type { Attribution } from './types';

function logDeepLink(result: UnifiedDeepLinkData): void {
  log.info(`onDeepLinking res: ${JSON.stringify(result)}`);
  switch (result.deepLinkStatus) {
    case 'FOUND':
      log.info(`deep link value: ${result.data?.deep_link_value}`);
      break;
    case 'NOT_FOUND':
      log.info('deep link not found');
      break;
    case 'ERROR':
      log.info(`deep link error: ${JSON.stringify(result.data)}`);
      break;
    default:
      log.info('deep link status parsing error');
  }
}

export const attribution = {
  async start() {
    // Listeners must be in place before the SDK starts, or the first callbacks are lost.
    appsFlyer.onAppOpenAttribution((data) => log.info(`onAppOpenAttribution res: ${JSON.stringify(data)}`));
    appsFlyer.onInstallConversionData((data) => log.info(`onInstallConversionData res: ${JSON.stringify(data)}`));
    appsFlyer.onDeepLink(logDeepLink);
    await appsFlyer.initSdk({
      devKey: settings.appsFlyerDevKey,
      isDebug: false,
      onInstallConversionDataListener: true,
      onDeepLinkListener: true,
      ...(Platform.OS === 'ios' ? { appId: settings.appsFlyerAppId, timeToWaitForATTUserAuthorization: 60 } : {}),
    });
  },
  async logEvent(name, values) {
    await appsFlyer.logEvent(name, values);
  },
  setCustomerUserId(id) {
    appsFlyer.setCustomerUserId(id);
  },
} satisfies Attribution;
