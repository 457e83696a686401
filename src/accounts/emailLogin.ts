import { API, type PageContext } from '@/core/api/API';
import { isNoAnswer, NETWORK_MESSAGE } from '@/core/api/ApiResult';
import { events } from '@/core/events/events';
import { APP_TYPE } from '@/core/links';
import { log } from '@/log/log';
import { saveLoginCookie, utils } from '@/core/session/session';
import { isValidEmail } from '@/ui/isValidEmail';

import { OOPS_MESSAGE } from './providerRoads';

/** The login form's problem in the order the screen checks (the password before the address's form), or undefined. */
export function loginFieldsProblem(email: string, password: string): string | undefined {
  if (email.trim() === '') return 'Please enter email';
  if (password.trim() === '') return 'Please enter password';
  if (!isValidEmail(email.trim())) return 'Please enter valid email';
  return undefined;
}

/**
 * Sends the e-mail login (both texts trimmed) and, on success, stores the
 * session and hands navigation to `loginBack`. Answers the toast to show, or
 * undefined when the user is logged in.
 */
export async function emailLogin(email: string, password: string, page: PageContext): Promise<string | undefined> {
  const result = await API.postJson('/api/user/login', { email: email.trim(), password: password.trim(), type: APP_TYPE });
  if (!result.ok) {
    const { problem, response } = result;
    if (isNoAnswer(problem)) return NETWORK_MESSAGE;
    if (problem.kind === 'refused' && problem.message !== undefined) return problem.message;
    // A refusal without a "message" shows what the service did answer.
    return response?.body.trim() ? response.body : OOPS_MESSAGE;
  }
  if ((await saveLoginCookie(result.response)) === undefined) return OOPS_MESSAGE;
  try {
    await utils.loginBack(page);
  } catch (reason) {
    log.warn('Reloading the user after the login failed', reason);
    return NETWORK_MESSAGE;
  }
  events.logEvent('login', { method: 'email' });
  return undefined;
}
