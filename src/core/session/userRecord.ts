import { signedHttp } from '@/core/api/signedHttp';
import { isJsonObject } from '@inkwellerie/wire/json';
import { log } from '@/log/log';
import type { HttpResponse } from '@/platform/http/types';

import { PrefKeys } from './keys';
import { sessionNavigation } from './sessionNavigation';
import { SharedPreferencesHelper } from './SharedPreferencesHelper';
import { UserModel } from './UserModel';

/** Any page of the app; only whether one is given matters to the calls below. */
export type PageContext = object;

/** The stored user record; undefined when none is stored or the stored text is not a record. */
export async function readStoredUser(): Promise<UserModel | undefined> {
  const stored = await SharedPreferencesHelper.getString(PrefKeys.user);
  if (stored === '') return undefined;
  try {
    return UserModel.fromStoredText(stored);
  } catch (reason) {
    log.warn('The stored user record is unreadable; it counts as none', reason);
    return undefined;
  }
}

export async function storeUser(user: UserModel): Promise<void> {
  await SharedPreferencesHelper.setString(PrefKeys.user, JSON.stringify(user.toJson()));
}

function answerOf(response: HttpResponse): unknown {
  try {
    return JSON.parse(response.body);
  } catch {
    throw new Error(`The login answer (status ${response.status}) is not JSON`);
  }
}

/**
 * The user record: the stored one unless `needLoad`, else the server's, which
 * is stored. With a page given, a logged-in account that is not verified is
 * sent to the verification screen.
 */
export async function getLogin(context?: PageContext, needLoad = false): Promise<UserModel> {
  if (!needLoad) {
    const stored = await readStoredUser();
    if (stored !== undefined) return stored;
  }
  const response = await signedHttp.get('/api/user/get_login');
  const answer = answerOf(response);
  const loggedIn = response.status === 200 && isJsonObject(answer) && answer.login === true;
  const user = loggedIn ? UserModel.fromGetLogin(answer) : UserModel.fromUnlogin(answer);
  await storeUser(user);
  if (loggedIn && context !== undefined && !user.isActivated) await sessionNavigation().showVerification(user.email);
  return user;
}
