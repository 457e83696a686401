import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef, navigator } from '@/navigation/navigator';
import { API } from '@/core/api/API';
import { APP_TYPE } from '@/core/links';
import { saveLoginCookie } from '@/core/session/session';
import { clipboardFake } from '@/platform/clipboard/clipboard.fake';
import { credentials } from '@/platform/credentials/credentials';
import { http } from '@/platform/http/http';
import { preferences } from '@/platform/preferences/preferences';
import { stackScreens } from '@/testing/renderApp';

import { renderAccounts } from './testing/renderAccounts';
import { freshEmail, mailedCode } from './testing/devProviderClient';
import { settle } from './testing/openScreens';

afterEach(() => jest.restoreAllMocks());

/** A new registered account, logged in, on the verification screen above home. */
async function openVerification(): Promise<string> {
  const email = freshEmail('vera');
  const created = await API.post('/api/user/signup/simple', { email, password: 'vera password', type: APP_TYPE });
  await saveLoginCookie(created);
  await API.getLogin(undefined, true);
  renderAccounts();
  await settle();
  await act(async () => {
    await navigator.pushAndRemoveUntil('/EmailVerificationScreen', '/EmailVerificationScreen', { email }, { named: false });
  });
  await screen.findByText('Enter 6-digit code');
  return email;
}

describe('EmailVerificationScreen against the local services', () => {
  it('names the address; a wrong code empties the cells and shows the service’s message', async () => {
    const email = await openVerification();
    expect(screen.getByText(email)).toBeTruthy();
    const code = await mailedCode(email);
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    fireEvent.changeText(screen.getByLabelText('6-digit code'), wrong);
    expect(await screen.findByText('This code is not correct. Please check it and try again.')).toBeTruthy();
    expect(screen.getByLabelText('6-digit code').props.value).toBe('');
  });

  it('a pasted code of six digits is sent at once and activates the account', async () => {
    const email = await openVerification();
    const code = await mailedCode(email);
    const send = jest.spyOn(http, 'send');
    clipboardFake.set(`  ${code}99 `);
    fireEvent(screen.getByTestId('code-field'), 'longPress');
    expect(await screen.findByText(`Do you want to paste this code ${code}`)).toBeTruthy();
    expect(screen.getByText('Paste Code')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Paste' }));

    expect(await screen.findByText('Activate successfully!')).toBeTruthy();
    const activation = send.mock.calls.find(([request]) => request.url.endsWith('/api/user/activate'));
    expect(JSON.parse(activation![0].body as string)).toMatchObject({ code });
    // Back home: the account is activated now.
    await waitFor(() => expect(stackScreens()).toEqual(['/HomeScreen']));
    expect((await API.getLogin(undefined, true)).isActivated).toBe(true);
  });

  it('"Click logout" ends the session and empties the preferences', async () => {
    await openVerification();
    await preferences.setItem('HAS_INTRODUCTION_PAGE_SHOWED', 'true');
    fireEvent.press(screen.getByRole('link', { name: 'Click logout' }));
    await waitFor(() => expect(stackScreens()).toEqual(['/HomeScreen']));
    expect(await preferences.getItem('HAS_INTRODUCTION_PAGE_SHOWED')).toBeNull();
    expect(await credentials.getItem('login_cookie')).toBeNull();
  });
});

test('the way back is refused: the screen stays', async () => {
  renderAccounts();
  await settle();
  await act(async () => {
    void navigator.push('/LoginScreen');
  });
  await settle();
  await act(async () => {
    void navigator.push('/EmailVerificationScreen', { email: 'pat@mail.test' }, { named: false });
  });
  await screen.findByText('Enter 6-digit code');
  await act(async () => navigationRef.goBack());
  expect(stackScreens()).toEqual(['MyHomePage', '/LoginScreen', '/EmailVerificationScreen']);
});
