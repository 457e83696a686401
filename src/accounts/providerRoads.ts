import { navigator } from '@/navigation/navigator';
import type { InstaLoginResult, SocialSignUpScreenParams } from '@/navigation/routes';
import { API, type PageContext } from '@/core/api/API';
import { isJsonObject } from '@inkwellerie/wire/json';
import { events } from '@/core/events/events';
import { log } from '@/log/log';
import { BoxKeys } from '@/core/session/keys';
import { saveLoginCookie, utils } from '@/core/session/session';
import { AppleAuthorizationError } from '@/platform/appleAuth/types';
import { firebaseAuth } from '@/platform/firebaseAuth/firebaseAuth';
import type { FirebaseUserCredential } from '@/platform/firebaseAuth/types';
import { googleSignIn } from '@/platform/googleSignIn/googleSignIn';
import { nativeBridge } from '@/platform/nativeBridge/nativeBridge';
import { storageBox } from '@/platform/storageBox/storageBox';
import { showToast } from '@/ui/CommonExtension';
import { settings } from '@/config/settings';

import { signInWithApple } from './auth';
import { googleTokensText, YOUTUBE_SCOPES, youtubeTokensText } from './googleTokens';
import { providerHttp } from './providerHttp';
import { stampHeaders, takeSignupStamp } from './signupStamp';

export const OOPS_MESSAGE = 'Oops! Something went wrong';

/** What a provider road needs of the login or sign-up screen that runs it. */
export interface RoadScreen extends PageContext {
  setLoading(loading: boolean): void;
  /** The tokens of the screen's last Google or YouTube sign-in. */
  googleTokens: { accessToken: string | null; idToken: string | null } | undefined;
}

/** The sign-up source that the login screen left in the storage box, or "". */
export function signupThrough(): string {
  return storageBox.getString(BoxKeys.signupThrough) ?? '';
}

/**
 * Google Sign-In (with extra scopes for YouTube), then Firebase with the
 * account's tokens. Undefined when the user cancelled or anything failed.
 */
async function signInWithGoogleScopes(screen: RoadScreen, scopes: readonly string[]): Promise<FirebaseUserCredential | undefined> {
  try {
    const authentication = await googleSignIn.signIn(scopes);
    screen.googleTokens = authentication;
    if (authentication === undefined) return undefined;
    if (authentication.accessToken === null && authentication.idToken === null) return undefined;
    return await firebaseAuth.signInWithGoogle(authentication.accessToken, authentication.idToken);
  } catch (reason) {
    log.warn('Google sign-in failed', reason);
    return undefined;
  }
}

export const signInWithGoogle = (screen: RoadScreen) => signInWithGoogleScopes(screen, []);
export const signInWithYoutube = (screen: RoadScreen) => signInWithGoogleScopes(screen, YOUTUBE_SCOPES);

/**
 * Opens the completion screen on top; when it closes with false, the screen
 * underneath closes too and passes false on. Does not hold up the road.
 */
export function handOverToCompletion(params: SocialSignUpScreenParams): void {
  void navigator.push('/SocialSignUpScreen', params).then((result) => {
    if (result === false) return navigator.pop(false);
  });
}

/** A 200 without a session cookie stores nothing: the road then fails like any refusal. */
async function captureSession(screen: RoadScreen, response: Parameters<typeof saveLoginCookie>[0]): Promise<boolean> {
  if ((await saveLoginCookie(response)) === undefined) return false;
  await utils.loginBack(screen);
  return true;
}

/** Runs a road's body with the overlay up, and takes it down whatever happens. */
async function withLoading(screen: RoadScreen, body: () => Promise<void>): Promise<void> {
  screen.setLoading(true);
  try {
    await body();
  } catch (reason) {
    log.warn('Sign-in road ended with an error', reason);
  } finally {
    screen.setLoading(false);
  }
}

async function googleCallback(screen: RoadScreen, channel: 'google' | 'youtube', credential: FirebaseUserCredential, stamp?: string) {
  const accessToken = screen.googleTokens?.accessToken ?? null;
  const tokens = channel === 'google' ? googleTokensText(accessToken) : youtubeTokensText(accessToken);
  const result = await API.getJson(`/signup/oauth/${channel}/callback`, { tokens }, stamp ? stampHeaders(stamp) : undefined);
  if (!result.ok) return showToast(OOPS_MESSAGE);
  const data = result.data.data;
  if (data !== undefined) {
    handOverToCompletion({
      providerInfo: credential.additionalUserInfo ?? undefined,
      token: isJsonObject(data) && typeof data.token === 'string' ? data.token : undefined,
      signupStamp: stamp,
      channel,
    });
    return;
  }
  if (!(await captureSession(screen, result.response))) return showToast(OOPS_MESSAGE);
  events.logEvent('login', { method: channel });
}

/** "Continue with Google" on the login and the sign-up screen. */
export function googleRoad(screen: RoadScreen): Promise<void> {
  return withLoading(screen, async () => {
    const credential = await signInWithGoogle(screen);
    if (credential !== undefined) await googleCallback(screen, 'google', credential);
  });
}

/** "Continue with You Tube" on the sign-up screen. */
export async function youtubeRoad(screen: RoadScreen): Promise<void> {
  void events.logFirebaseEvent('sign_up', { method: 'youtube' });
  await withLoading(screen, async () => {
    const credential = await signInWithYoutube(screen);
    if (credential !== undefined) await googleCallback(screen, 'youtube', credential, takeSignupStamp());
  });
}

/** "Continue with Apple": login variant on the login screen, sign-up variant on the sign-up screen. */
export async function appleRoad(screen: RoadScreen, variant: 'login' | 'signup'): Promise<void> {
  screen.setLoading(true);
  try {
    if (!(await signInWithApple())) {
      showToast(OOPS_MESSAGE);
      return;
    }
    await utils.loginBack(screen);
    if (variant === 'login') events.logEvent('login', { method: 'apple' });
    else events.logEvent('signup', { method: 'apple', signup_through: signupThrough() });
  } catch (reason) {
    const silent = reason instanceof AppleAuthorizationError && (reason.code === 'canceled' || reason.code === 'unknown');
    if (!silent) {
      log.warn('Apple sign-in failed', reason);
      showToast(OOPS_MESSAGE);
    }
  } finally {
    screen.setLoading(false);
  }
}

/** A callback's "data" when it says the road goes on to completion; otherwise its message is shown, if any. */
function continuingData(data: Record<string, unknown>): Record<string, unknown> | undefined {
  const inner = data.data;
  if (isJsonObject(inner) && inner.result === true) return inner;
  if (typeof data.message === 'string' && data.message !== '') showToast(data.message);
  return undefined;
}

/** "Continue with Instagram" on the sign-up screen. */
export async function instagramRoad(screen: RoadScreen): Promise<void> {
  void events.logFirebaseEvent('sign_up', { method: 'instagram' });
  const instagram = await navigator.push<'/InstaLoginScreen', InstaLoginResult>('/InstaLoginScreen');
  if (instagram === undefined) return;
  await withLoading(screen, async () => {
    const stamp = takeSignupStamp();
    const result = await API.getJson('/signup/oauth/instagram_v2/callback', { access_token: instagram.accessToken }, stampHeaders(stamp));
    if (!result.ok) return showToast(OOPS_MESSAGE);
    const data = continuingData(result.data);
    if (data === undefined) return;
    handOverToCompletion({ token: typeof data.name === 'string' ? data.name : undefined, signupStamp: stamp, channel: 'instagram' });
  });
}

/** "Continue with TikTok" on the sign-up screen. */
export async function tiktokRoad(screen: RoadScreen): Promise<void> {
  void events.logFirebaseEvent('sign_up', { method: 'tiktok' });
  let code: string | undefined;
  try {
    code = await nativeBridge.invokeMethod('OpenTiktok', undefined);
  } catch (reason) {
    log.warn('TikTok login failed', reason);
    return;
  }
  if (code === undefined || code === '') return;
  const authorizationCode = code;
  await withLoading(screen, async () => {
    const exchange = await providerHttp.get(`${settings.tiktokOpenApiHost}/oauth/access_token`, {
      client_key: settings.tiktokClientKey,
      client_secret: settings.tiktokClientSecret,
      code: authorizationCode,
      grant_type: 'authorization_code',
    });
    const tiktok = exchange.json?.data;
    if (exchange.status !== 200 || !isJsonObject(tiktok)) return showToast(OOPS_MESSAGE);
    const tokens = JSON.stringify({ access_token: tiktok.access_token, open_id: tiktok.open_id });
    const stamp = takeSignupStamp();
    const result = await API.getJson('/oauth/tiktok/callback', { tokens, code: authorizationCode }, stampHeaders(stamp));
    if (!result.ok) return showToast(OOPS_MESSAGE);
    const data = continuingData(result.data);
    if (data === undefined) return;
    handOverToCompletion({
      providerInfo: data,
      token: typeof data.name === 'string' ? data.name : undefined,
      signupStamp: stamp,
      channel: 'tiktok',
    });
  });
}
