import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { API } from '@/core/api/API';
import { LOGIN_COOKIE_KEY, PrefKeys } from '@/core/session/keys';
import { Config } from '@/config/Config';
import { settings } from '@/config/settings';
import { analyticsFake } from '@/platform/analytics/analytics.fake';
import { linkingFake } from '@/platform/linking/linking.fake';
import { shareFake } from '@/platform/share/share.fake';
import { credentials } from '@/platform/credentials/credentials';
import { preferences } from '@/platform/preferences/preferences';
import { storageBox } from '@/platform/storageBox/storageBox';
import { stackScreens } from '@/testing/renderApp';

import { answerDialog, openOver, setUpAccountScreenTests } from './testing/screenHelpers';
import { GUS, loginStatus, signIn } from './testing/signIn';

// The screen against the local services of the Jest global setup.

const ADA = { email: 'ada@inkwellerie.test', password: 'ada-local-password' };
const CLEO = { email: 'cleo@inkwellerie.test', password: 'cleo local password' };

const ROW_LABELS = [
  'Edit Profile',
  'Change Password',
  'Delete Account',
  'Rate us on the app store',
  'Rate us on the play store',
  'Share App',
  'Help',
  'Terms and conditions',
  'Privacy policy',
  'Logout',
];

setUpAccountScreenTests();

async function openSettings(): Promise<void> {
  await openOver('/SettingScreen');
  await screen.findByText('Setting');
}

function rows(): string[] {
  return screen
    .queryAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel))
    .filter((label) => ROW_LABELS.includes(label));
}

const GUEST_ROWS = ['Rate us on the app store', 'Share App', 'Help', 'Terms and conditions', 'Privacy policy'];

describe('SettingScreen rows', () => {
  const cases: [string, typeof ADA | undefined, string[]][] = [
    ['a guest', undefined, GUEST_ROWS],
    ['a signed-in user', ADA, ['Edit Profile', 'Change Password', 'Delete Account', ...GUEST_ROWS, 'Logout']],
    ['an account made with Apple', CLEO, ['Edit Profile', 'Delete Account', ...GUEST_ROWS, 'Logout']],
  ];
  it.each(cases)('%s sees the rows in order', async (_name, account, expected) => {
    if (account !== undefined) await signIn(account);
    await openSettings();
    if (account !== undefined) await screen.findByText(account.email);
    else expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
    expect(rows()).toEqual(expected);
    for (const icon of ['Facebook', 'Instagram', 'Twitter', 'TikTok']) expect(screen.getByRole('link', { name: icon })).toBeTruthy();
    expect(analyticsFake.events.map((event) => event.name)).toContain('profile_page_loading');
  });

  it('a guest’s "Sign In" asks the login to come back to settings', async () => {
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(stackScreens()).toEqual(['/HomeScreen', '/SettingScreen', '/LoginScreen']));
    expect(storageBox.getString('login_back_page')).toBe('/SettingScreen');
  });
});

describe('SettingScreen links', () => {
  const links: [string, string, Record<string, string> | undefined, () => string][] = [
    ['Rate us on the app store', 'rate_us', undefined, () => Config.getStoreLink()],
    ['Help', 'open_help_center', undefined, () => `${settings.host}/help/`],
    ['Terms and conditions', 'open_terms', undefined, () => `${settings.host}/terms`],
    ['Privacy policy', 'open_privacy', undefined, () => `${settings.host}/privacy`],
    ['Facebook', 'contact_socialmedia', { channel: 'facebook' }, () => settings.facebookPageUrl],
    ['TikTok', 'contact_socialmedia', { channel: 'tiktok' }, () => settings.tiktokPageUrl],
  ];
  it.each(links)('"%s" records "%s" and opens its page', async (label, event, params, url) => {
    linkingFake.openable.add(url());
    await openSettings();
    const control = screen.queryByRole('button', { name: label }) ?? screen.getByRole('link', { name: label });
    fireEvent.press(control);
    await waitFor(() => expect(linkingFake.opened).toEqual([url()]));
    const recorded = analyticsFake.events.find((entry) => entry.name === event);
    expect(recorded).toBeDefined();
    expect(recorded?.params).toEqual(params);
  });

  it('"Share App" hands the store address, and nothing else, to the share sheet', async () => {
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Share App' }));
    await waitFor(() => expect(shareFake.texts).toEqual([Config.getStoreLink()]));
    expect(analyticsFake.events.map((recorded) => recorded.name)).toContain('share_app');
  });
});

describe('SettingScreen logout and deletion', () => {
  async function fillPreferences(): Promise<void> {
    await preferences.setItem(PrefKeys.introductionShowed, 'true');
    await preferences.setItem(PrefKeys.recentEffects, '[{"lastTime":1,"key":"toon"}]');
  }

  async function expectEmptySession(): Promise<void> {
    for (const key of Object.values(PrefKeys)) expect(await preferences.getItem(key)).toBeNull();
    expect(await credentials.getItem(LOGIN_COOKIE_KEY)).toBeNull();
  }

  it('logout closes the dialog and the settings screen and ends the session without a request', async () => {
    const cookie = await signIn(ADA);
    await fillPreferences();
    await openSettings();
    fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('Are you sure want to logout?')).toBeTruthy();
    await answerDialog('Logout');
    await waitFor(() => expect(stackScreens()).toEqual(['/HomeScreen']));
    expect(screen.queryByText('Are you sure want to logout?')).toBeNull();
    await expectEmptySession();
    expect(analyticsFake.events.map((event) => event.name)).toContain('logout');
    // The service was not asked to end the session.
    await credentials.setItem(LOGIN_COOKIE_KEY, cookie);
    expect((await API.getLogin(undefined, true)).email).toBe(ADA.email);
  });

  it('"Cancel" in the deletion dialog changes nothing', async () => {
    await signIn(ADA);
    await openSettings();
    fireEvent.press(await screen.findByRole('button', { name: 'Delete Account' }));
    await answerDialog('Cancel');
    await waitFor(() => expect(screen.queryByText('Are you sure to delete your account?')).toBeNull());
    expect(stackScreens()).toEqual(['/HomeScreen', '/SettingScreen']);
    expect(await preferences.getItem(PrefKeys.isLogin)).toBe('true');
  });

  it('a refused deletion removes the overlay and keeps the session', async () => {
    await signIn(ADA);
    // A cookie the service does not know: the deletion is refused.
    await credentials.setItem(LOGIN_COOKIE_KEY, 's%3Aunknown.session');
    await openSettings();
    fireEvent.press(await screen.findByRole('button', { name: 'Delete Account' }));
    await answerDialog('Delete');
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(stackScreens()).toEqual(['/HomeScreen', '/SettingScreen']);
    expect(screen.queryByText(/successfully deleted/)).toBeNull();
    expect(await preferences.getItem(PrefKeys.isLogin)).toBe('true');
    expect(await credentials.getItem(LOGIN_COOKIE_KEY)).toBe('s%3Aunknown.session');
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
  });

  it('a deletion shows the success dialog, then home with empty preferences; the account is gone', async () => {
    await signIn(GUS);
    await fillPreferences();
    await openSettings();
    fireEvent.press(await screen.findByRole('button', { name: 'Delete Account' }));
    await answerDialog('Delete');
    expect(
      await screen.findByText('Your account has been successfully deleted. We always welcome you to use our service again.'),
    ).toBeTruthy();
    expect(stackScreens()).toEqual(['/HomeScreen', '/SettingScreen']);
    await answerDialog('OK');
    await waitFor(() => expect(stackScreens()).toEqual(['/HomeScreen']));
    await expectEmptySession();
    expect(analyticsFake.events.map((event) => event.name)).toContain('delete_account');
    expect(await loginStatus(GUS)).toBe(401);
  });
});
