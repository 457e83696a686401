import { navigator } from '@/navigation/navigator';
import type { SocialSignUpScreenParams } from '@/navigation/routes';
import { API, type Fields, type Headers, type PageContext } from '@/core/api/API';
import { problemMessage } from '@/core/api/ApiResult';
import { events } from '@/core/events/events';
import { APP_TYPE } from '@/core/links';
import { saveLoginCookie, utils } from '@/core/session/session';
import { isValidEmail } from '@/ui/isValidEmail';

import { OOPS_MESSAGE, signupThrough } from './providerRoads';
import { stampHeaders } from './signupStamp';

/** The completion form's problem in its order (the address before the password), or undefined. */
export function completionFieldsProblem(email: string, password: string): string | undefined {
  if (email.trim() === '') return 'Please enter email';
  if (!isValidEmail(email.trim())) return 'Please enter valid email';
  if (password.trim() === '') return 'Please enter password';
  return undefined;
}

/** The address the completion screen starts with: the provider's, except for TikTok (and Instagram, which gives none). */
export function prefilledEmail({ providerInfo, channel }: SocialSignUpScreenParams): string {
  const profile = providerInfo?.profile;
  if (providerInfo === undefined || channel === 'tiktok' || typeof profile !== 'object' || profile === null) return '';
  const email = (profile as Record<string, unknown>).email;
  return typeof email === 'string' ? email : '';
}

export interface CompletionRequest {
  kind: 'google' | 'social' | 'simple';
  path: string;
  body: Fields;
  headers?: Headers;
}

/** The request of the channel; the texts go out exactly as typed. */
export function completionRequest(params: SocialSignUpScreenParams, email: string, password: string): CompletionRequest {
  if (params.channel === 'google') {
    return { kind: 'google', path: '/password_reset', body: { token: params.token ?? '', password } };
  }
  if (params.channel === 'tiktok' && params.providerInfo?.no_post === true) {
    return { kind: 'simple', path: '/api/user/signup/simple', body: { email, password, type: APP_TYPE } };
  }
  return {
    kind: 'social',
    path: '/api/user/signup_with_social_media',
    body: { email, password, channel: params.channel, type: APP_TYPE },
    headers: stampHeaders(params.signupStamp ?? ''),
  };
}

/**
 * Sends the completion and, on success, stores the session, records the
 * sign-up and moves on (verification or back to where the login was asked
 * for). Answers the toast to show, or undefined.
 */
export async function completeSignUp(
  params: SocialSignUpScreenParams,
  email: string,
  password: string,
  page: PageContext,
): Promise<string | undefined> {
  const request = completionRequest(params, email, password);
  const result = await API.postJson(request.path, request.body, request.headers);
  if (!result.ok) return problemMessage(result.problem, OOPS_MESSAGE);
  if ((await saveLoginCookie(result.response)) === undefined) return OOPS_MESSAGE;
  const signedUp = () => events.logEvent('signup', { method: params.channel, signup_through: signupThrough() });
  if (request.kind === 'simple') {
    await utils.loginBack(page);
    signedUp();
    return undefined;
  }
  const user = await API.getLogin(undefined, true);
  signedUp();
  if (!user.isActivated) {
    await navigator.replace('/EmailVerificationScreen', { email }, { named: false });
  } else if (request.kind === 'google') {
    await utils.loginBack(page);
  }
  return undefined;
}
