import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { analyticsFake } from '@/platform/analytics/analytics.fake';
import { appleAuthFake } from '@/platform/appleAuth/appleAuth.fake';
import { AppleAuthorizationError } from '@/platform/appleAuth/types';
import { firebaseAuthFake } from '@/platform/firebaseAuth/firebaseAuth.fake';
import { googleSignInFake } from '@/platform/googleSignIn/googleSignIn.fake';
import { http } from '@/platform/http/http';
import { nativeBridgeFake } from '@/platform/nativeBridge/nativeBridge.fake';
import { webViewFake } from '@/platform/webView/webView.fake';
import { stackScreens } from '@/testing/renderApp';

import { InstagramConstant } from './InstagramConstant';
import { YOUTUBE_SCOPES } from './googleTokens';
import { renderAccounts } from './testing/renderAccounts';
import { devFirebaseGoogle, devGoogleAccount, devInstagramRedirect, devTiktokCode, freshEmail } from './testing/devProviderClient';
import { openRoutes, settle } from './testing/openScreens';

afterEach(() => jest.restoreAllMocks());

async function openSignup() {
  renderAccounts();
  await settle();
  await openRoutes('/SettingScreen', '/LoginScreen', '/SignupScreen');
  await screen.findByText('Welcome');
}

async function tap(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/** The completion screen's fields are the last ones rendered (the login screen's stay underneath). */
function completeWith(email: string, password: string) {
  fireEvent.changeText(screen.getAllByLabelText('Email').at(-1)!, email);
  fireEvent.changeText(screen.getAllByLabelText('Password').at(-1)!, password);
  fireEvent.press(screen.getAllByRole('button', { name: 'Sign Up' }).at(-1)!);
}

const eventsNamed = (name: string) => analyticsFake.events.filter((event) => event.name === name).map((event) => event.params);

describe('SignupScreen roads against the local services', () => {
  it('YouTube: the callback carries the stamp alone; the completion repeats it and sends the texts as typed', async () => {
    const google = freshEmail('yuri');
    const tokens = await devGoogleAccount(google, 'Yuri', YOUTUBE_SCOPES);
    googleSignInFake.answer(tokens);
    firebaseAuthFake.answerWith(await devFirebaseGoogle(tokens));
    const send = jest.spyOn(http, 'send');
    await openSignup();

    await tap('Continue with You Tube');
    await screen.findByText('Setup Password');
    expect(eventsNamed('sign_up')).toEqual([{ method: 'youtube' }]);
    expect(googleSignInFake.asked).toEqual([YOUTUBE_SCOPES]);
    expect(screen.getAllByLabelText('Email').at(-1)!.props.value).toBe(google);
    const callback = send.mock.calls.find(([request]) => request.url.includes('/signup/oauth/youtube/callback'))![0];
    expect(callback.headers).toEqual({ cookie: expect.stringMatching(/^bst_social_signup=\d{13}$/) });

    const typed = ` ${freshEmail('typed')} `;
    completeWith(typed, ' yuri password ');
    await screen.findByText('Enter 6-digit code');
    const completion = send.mock.calls.find(([request]) => request.url.endsWith('/api/user/signup_with_social_media'))![0];
    expect(completion.headers).toMatchObject({ cookie: callback.headers!.cookie });
    expect(JSON.parse(completion.body as string)).toMatchObject({ email: typed, password: ' yuri password ', channel: 'youtube' });
    expect(screen.getByText(typed)).toBeTruthy();
    expect(eventsNamed('signup')).toEqual([{ method: 'youtube', signup_through: '' }]);
  });

  it('Instagram: the web view’s redirect is exchanged, and the completion starts empty', async () => {
    await openSignup();
    await tap('Continue with Instagram');
    await screen.findByText('Instagram');
    expect(webViewFake.url).toBe(InstagramConstant.instance.authorizeUrl);
    const redirect = await devInstagramRedirect('ivy.signup');
    await act(async () => webViewFake.navigate(redirect));
    await screen.findByText('Setup Password');
    expect(stackScreens().slice(-2)).toEqual(['/SignupScreen', '/SocialSignUpScreen']);
    expect(screen.getAllByLabelText('Email').at(-1)!.props.value).toBe('');
    expect(eventsNamed('sign_up')).toEqual([{ method: 'instagram' }]);
  });

  it('TikTok without posts completes with the plain sign-up and lands on verification', async () => {
    nativeBridgeFake.tiktokCodes.push(await devTiktokCode('theo.signup', true));
    const send = jest.spyOn(http, 'send');
    await openSignup();
    await tap('Continue with TikTok');
    await screen.findByText('Setup Password');
    const email = freshEmail('theo');
    completeWith(email, 'theo password');
    await screen.findByText('Enter 6-digit code');
    const simple = send.mock.calls.find(([request]) => request.url.endsWith('/api/user/signup/simple'))![0];
    expect(simple.headers?.cookie).toMatch(/^qv\.connect\.sid=/);
    expect(stackScreens()).toEqual(['/EmailVerificationScreen']);
    expect(eventsNamed('signup')).toEqual([{ method: 'tiktok', signup_through: '' }]);
  });

  it('a refused completion shows the service’s message and keeps the fields', async () => {
    nativeBridgeFake.tiktokCodes.push(await devTiktokCode('tia.signup', false));
    await openSignup();
    await tap('Continue with TikTok');
    await screen.findByText('Setup Password');
    completeWith('ada@inkwellerie.test', 'tia password');
    expect(await screen.findByText('This email is already registered. Please sign in instead.')).toBeTruthy();
    expect(screen.getAllByLabelText('Email').at(-1)!.props.value).toBe('ada@inkwellerie.test');
    expect(stackScreens().at(-1)).toBe('/SocialSignUpScreen');
  });

  it.each([
    ['cancelling TikTok', () => undefined, undefined],
    ['cancelling Apple', () => appleAuthFake.answerWith(new AppleAuthorizationError('canceled')), undefined],
    ['an Apple failure', () => appleAuthFake.answerWith(new AppleAuthorizationError('failed')), 'Oops! Something went wrong'],
  ])('%s leaves the screen as it was', async (name, setUp, toast) => {
    setUp();
    await openSignup();
    await tap(name.includes('TikTok') ? 'Continue with TikTok' : 'Continue with Apple');
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    else expect(screen.queryByRole('alert')).toBeNull();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(stackScreens().at(-1)).toBe('/SignupScreen');
  });
});
