import { log } from '@/log/log';
import { utils } from '@/core/session/session';
import type { AnalyticsParams } from '@/platform/analytics/types';
import { analytics } from '@/platform/analytics/analytics';
import { osName } from '@/platform/os';
import { getPackageInfo } from '@/platform/packageInfo';

import { Appsflyer } from './Appsflyer';

/** Parameters of an event: texts or integers. */
export type EventValues = AnalyticsParams;

/**
 * The AppsFlyer half of `logEvent`: the app's platform and version, the
 * logged-in user, then the caller's values (which win on equal keys).
 * Never rejects: a failure loses only this event and goes to the log.
 */
async function logAppsflyerEvent(name: string, eventValues?: EventValues): Promise<void> {
  try {
    const user = await utils.getUser();
    const info = await getPackageInfo();
    const sdk = Appsflyer.instance;
    const values: EventValues = {
      app_platform: osName(),
      app_version: info.version,
      app_build: info.buildNumber,
    };
    if (user.email !== '') {
      values.user_id = String(user.id);
      values.user_email = user.email;
      sdk.setCustomerUserId(String(user.id));
    }
    await sdk.logEvent(name, { ...values, ...eventValues });
  } catch (reason) {
    log.warn(`AppsFlyer event "${name}" was lost`, reason);
  }
}

/** The Firebase half of `logEvent`, also used alone for Firebase's standard "sign_up". Never rejects. */
async function logFirebaseEvent(name: string, eventValues?: EventValues): Promise<void> {
  try {
    // Firebase adds its default parameters (platform, version, build) itself.
    await analytics.logEvent(name, eventValues);
  } catch (reason) {
    log.warn(`Firebase event "${name}" was lost`, reason);
  }
}

/** Records an event with AppsFlyer and Firebase Analytics; returns at once. */
function logEvent(name: string, eventValues?: EventValues): void {
  void logAppsflyerEvent(name, eventValues);
  void logFirebaseEvent(name, eventValues);
}

/** Records "open app" with AppsFlyer alone; returns at once. */
function logSystemEvent(): void {
  void logAppsflyerEvent('open app');
}

export const events = { logEvent, logSystemEvent, logAppsflyerEvent, logFirebaseEvent };
