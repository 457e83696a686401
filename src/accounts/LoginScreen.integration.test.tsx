import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { HttpError } from '@/platform/http/fetchClient';
import { analyticsFake } from '@/platform/analytics/analytics.fake';
import { appleAuthFake } from '@/platform/appleAuth/appleAuth.fake';
import { credentials } from '@/platform/credentials/credentials';
import { firebaseAuthFake } from '@/platform/firebaseAuth/firebaseAuth.fake';
import { googleSignInFake } from '@/platform/googleSignIn/googleSignIn.fake';
import { http } from '@/platform/http/http';
import { storageBox } from '@/platform/storageBox/storageBox';
import { stackScreens } from '@/testing/renderApp';

import { renderAccounts } from './testing/renderAccounts';
import { devFirebaseGoogle, devGoogleAccount, freshEmail } from './testing/devProviderClient';
import { openRoutes, settle } from './testing/openScreens';

const ADA = { email: 'ada@inkwellerie.test', password: 'ada-local-password' };
const CLEO = { email: 'cleo@inkwellerie.test', password: 'cleo local password' };

afterEach(() => jest.restoreAllMocks());

async function openLogin() {
  renderAccounts();
  await settle();
  storageBox.setString('login_back_page', '/SettingScreen');
  await openRoutes('/SettingScreen', '/LoginScreen');
  await screen.findByText('Welcome Back!');
}

function type(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

async function tapSignIn() {
  fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  await settle();
}

const loginEvents = () => analyticsFake.events.filter((event) => event.name === 'login').map((event) => event.params);

describe('LoginScreen, e-mail', () => {
  it.each([
    ['both fields empty', '', '', 'Please enter email'],
    ['a malformed address and no password: the password first', 'not-an-address', '', 'Please enter password'],
    ['a password of blanks only', ADA.email, '    ', 'Please enter password'],
    ['a malformed address', 'ada@inkwellerie', 'secret', 'Please enter valid email'],
  ])('%s: "%s" and nothing is sent', async (_name, email, password, toast) => {
    await openLogin();
    const send = jest.spyOn(http, 'send');
    type(email, password);
    await tapSignIn();
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
  });

  it('shows the service’s message for a wrong password and keeps the fields', async () => {
    await openLogin();
    type(ADA.email, 'not the password');
    await tapSignIn();
    expect(await screen.findByText('Incorrect email or password.')).toBeTruthy();
    expect(screen.getByLabelText('Password').props.value).toBe('not the password');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(await credentials.getItem('login_cookie')).toBeNull();
  });

  it('sends both texts trimmed (blanks inside kept), stores the session and returns to the page that asked', async () => {
    await openLogin();
    const send = jest.spyOn(http, 'send');
    type(`  ${CLEO.email} `, ` ${CLEO.password}  `);
    await tapSignIn();
    await waitFor(() => expect(stackScreens()).toEqual(['MyHomePage', '/SettingScreen']));
    expect(JSON.parse(send.mock.calls[0]![0].body as string)).toMatchObject({ email: CLEO.email, password: CLEO.password });
    expect(await credentials.getItem('login_cookie')).toMatch(/^s%3A/);
    expect(loginEvents()).toEqual([{ method: 'email' }]);
  });

  it.each([
    ['a refusal in plain text shows that text', { status: 502, body: 'Bad gateway', headers: {} }, 'Bad gateway'],
    ['a 200 without the session cookie stores nothing', { status: 200, body: '{"data":{}}', headers: {} }, 'Oops! Something went wrong'],
  ])('%s', async (_name, answer, toast) => {
    await openLogin();
    jest.spyOn(http, 'send').mockResolvedValue(answer);
    type(ADA.email, ADA.password);
    await tapSignIn();
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(await credentials.getItem('login_cookie')).toBeNull();
    expect(stackScreens()).toEqual(['MyHomePage', '/SettingScreen', '/LoginScreen']);
  });

  it('without an answer, says to check the connection and takes the overlay away', async () => {
    await openLogin();
    jest.spyOn(http, 'send').mockRejectedValue(new HttpError('Could not reach the service', 'network'));
    type(ADA.email, ADA.password);
    await tapSignIn();
    expect(await screen.findByText('Please check your network connection and try again.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('LoginScreen, links and Google', () => {
  it('offers Apple only where the platform does', async () => {
    await openLogin();
    expect(screen.getByRole('button', { name: 'Continue with Apple' })).toBeTruthy();
    screen.unmount();
    appleAuthFake.notOffered();
    await openLogin();
    expect(screen.queryByRole('button', { name: 'Continue with Apple' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeTruthy();
  });

  it('"Sign Up" clears the sign-up source and opens the sign-up screen; its "Sign In" comes back without stacking', async () => {
    await openLogin();
    storageBox.setString('signup_through', 'settings');
    fireEvent.press(screen.getByRole('link', { name: 'Sign Up' }));
    await screen.findByText('Welcome');
    expect(storageBox.getString('signup_through')).toBe('');
    fireEvent.press(screen.getByRole('link', { name: 'Sign In' }));
    await settle();
    expect(stackScreens()).toEqual(['MyHomePage', '/SettingScreen', '/LoginScreen']);
  });

  it('a Google account the service knows logs in: "login" with "google", back to settings', async () => {
    const tokens = await devGoogleAccount(ADA.email, 'Ada');
    googleSignInFake.answer(tokens);
    firebaseAuthFake.answerWith(await devFirebaseGoogle(tokens));
    await openLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    await waitFor(() => expect(stackScreens()).toEqual(['MyHomePage', '/SettingScreen']));
    expect(loginEvents()).toEqual([{ method: 'google' }]);
    expect(googleSignInFake.asked).toEqual([[]]);
  });

  it('a new Google account opens the completion with Google’s address; cancelling shows nothing', async () => {
    const email = freshEmail('nora');
    const tokens = await devGoogleAccount(email, 'Nora');
    googleSignInFake.answer(undefined, tokens);
    firebaseAuthFake.answerWith(await devFirebaseGoogle(tokens));
    await openLogin();

    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    await settle();
    expect(stackScreens()).toEqual(['MyHomePage', '/SettingScreen', '/LoginScreen']);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    await screen.findByText('Setup Password');
    expect(stackScreens().at(-1)).toBe('/SocialSignUpScreen');
    expect(screen.getAllByLabelText('Email').at(-1)!.props.value).toBe(email);
  });
});
