import { log } from '@/log/log';
import { getLogin } from '@/core/session/userRecord';
import { getPackageInfo } from '@/platform/packageInfo';

import { isJsonObject } from '@inkwellerie/wire/json';
import { signedHttp } from './signedHttp';

export type { Fields, Headers, RequestOptions } from './signedHttp';
export type { PageContext } from '@/core/session/userRecord';

async function checkLatestVersion(): Promise<Record<string, unknown>> {
  try {
    const info = await getPackageInfo();
    const response = await signedHttp.get('/api/check_app_version');
    // A body that is not JSON throws, and reads as no update below.
    const answer: unknown = JSON.parse(response.body);
    const result: Record<string, unknown> = isJsonObject(answer) && isJsonObject(answer.data) ? { ...answer.data } : {};
    const available = result.available_build ?? 0;
    const installed = Number(info.buildNumber);
    if (typeof available !== 'number' || !Number.isInteger(available) || !Number.isInteger(installed) || info.buildNumber.trim() === '') {
      throw new Error('Unreadable build number');
    }
    if (installed < available) result.need_update = true;
    return result;
  } catch (reason) {
    log.warn('Version check failed', reason);
    return { need_update: false };
  }
}

/**
 * The client of the maker's services: the signed transport, the version check
 * and the user-record request (which lives with the session).
 */
export const API = { ...signedHttp, checkLatestVersion, getLogin };
