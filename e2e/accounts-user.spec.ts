/*
 * Drives the settings screen and the account screens behind it, and checks the outcome on the
 * services as well as in the app. A test signs in through the interface and keeps the session
 * cookie the app stored. After a password change or a deletion, signed requests sent without the
 * app show whether that cookie and the old password still work. Those requests carry an envelope
 * of fixed fields and a signature computed here independently of the app's code, so the app is not
 * checked against itself.
 */
import { expect, type Page, test } from '@playwright/test';
import { createHash } from 'node:crypto';

import { e2eUrls } from '../playwright.config';
import { expectNoSeriousViolations, openLoginFromSettings } from './support/signin';
import { photoJpeg } from '../src/testing/syntheticPhoto';

// Development accounts of services/fixtures/accounts.json; each test changes its own.
const account = (name: string) => ({ email: `${name}@inkwellerie.test`, password: `${name}-local-password` });
/**
 * Signs in and out without changing the account, unlike the other four.
 */
const ADA = account('ada');
/**
 * HAL, IVY and KIM lose their password or their account in these tests, so a further run needs the
 * services' accounts in their initial state.
 */
const HAL = account('hal');
const IVY = account('ivy');
const JO = account('jo');
const KIM = account('kim');

/** The app's request envelope and signature, written from the algorithm with the development values. */
function envelope(fields: Record<string, string>): Record<string, string> {
  // The fixed fields come after the caller's and win over a field of the same name. All values are
  // strings, because they are joined into the signed text as they stand.
  const all = { ...fields, app_platform: 'android', app_version: '1.0.0', app_build: '1', from_app: '1', ts: String(Date.now()) };
  // Compares by character code, not by the rules of a language, so the order is the same on any
  // machine.
  const keys = Object.keys(all).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  // The salt is the digest's hexadecimal text, 32 characters, not its raw bytes.
  const salt = createHash('md5').update('inkwellers').digest('hex');
  // Keys and values follow one another without separators. With no fields of the caller, the text
  // begins "qapp_build1app_platformandroidapp_version1.0.0from_app1ts", then come the time and the
  // salt.
  const text = `q${keys.map((key) => key + all[key as keyof typeof all]).join('')}${salt}`;
  // The signature is 17 characters long, positions 11 to 27 of the 64 in the digest. It is added
  // last and so is not part of the signed text.
  return { ...all, s: createHash('sha256').update(text).digest('hex').substring(11, 28) };
}

/** Logs in over HTTP without the app; the status and the session cookie value. */
async function httpLogin(page: Page, credentials: { email: string; password: string }) {
  // Playwright doesn't throw on an answer such as 401, so callers can compare the status of a
  // refused login.
  const response = await page.request.post(`${e2eUrls.main}/api/user/login`, {
    data: envelope({ ...credentials, type: 'app_inkwellerie_android' }),
  });
  // The cookie is undefined when the answer doesn't set one, as may be the case for a refused
  // login.
  const cookie = /qv\.connect\.sid=([^;,=]+)/.exec(response.headers()['x-qv-set-cookie'] ?? '')?.[1];
  return { status: response.status(), cookie };
}

async function isLoggedInOnServer(page: Page, cookie: string): Promise<boolean> {
  // A read request carries the envelope in its query; the session travels in the app's own header
  // instead of the browser's cookie.
  const response = await page.request.get(`${e2eUrls.main}/api/user/get_login`, {
    params: envelope({}),
    headers: { 'x-qv-cookie': `qv.connect.sid=${cookie}` },
  });
  // The answer lies in the body's login field, so the status code isn't consulted.
  return ((await response.json()) as { login: boolean }).login;
}

/** Past the introduction (first start) to the home screen. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/**
 * Signs in from a fresh browser profile through settings' "Sign In" and the
 * login screen, which returns to settings; resolves with the stored session cookie.
 */
async function signIn(page: Page, credentials: { email: string; password: string }): Promise<string> {
  await openLoginFromSettings(page);
  const login = page.getByTestId('login-screen');
  await login.getByLabel('Email').fill(credentials.email);
  await login.getByLabel('Password', { exact: true }).fill(credentials.password);
  await login.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByTestId('setting-screen')).toBeVisible();
  // The address on screen shows that the account has loaded, so the stored cookie is read after
  // the login has settled.
  await expect(page.getByText(credentials.email)).toBeVisible();
  // In the browser the app keeps its credentials in localStorage under this prefix; the deletion
  // test looks for leftovers under the same one.
  const cookie = await page.evaluate(() => localStorage.getItem('credential:login_cookie'));
  expect(cookie).toBeTruthy();
  // Null was ruled out by the expectation above.
  return cookie!;
}

/**
 * Needs a screen with the Settings button, such as home; it doesn't navigate there itself.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByTestId('setting-screen')).toBeVisible();
}

/**
 * Searching inside the dialog matters, because settings has a "Logout" button of its own with the
 * same name.
 */
const dialogAction = (page: Page, name: string) => page.getByRole('dialog').getByRole('button', { name, exact: true });
const overlay = (page: Page) => page.getByRole('progressbar', { name: 'Loading', exact: true });

test.describe('settings', () => {
  test('a guest sees "Sign In" and the public rows; the screen passes axe', async ({ page }) => {
    await openHome(page);
    await openSettings(page);
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    for (const hidden of ['Edit Profile', 'Change Password', 'Delete Account', 'Logout']) {
      // A count of 0 means the row is absent, not merely hidden. The visible "Sign In" button was
      // awaited first, so this isn't asked of a screen that has yet to render.
      await expect(page.getByRole('button', { name: hidden, exact: true })).toHaveCount(0);
    }
    await expect(page.getByRole('button', { name: 'Privacy policy' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('settings-guest.png') });
    await expectNoSeriousViolations(page, 'guest settings');
  });

  test('logout leaves the home screen with the guest view', async ({ page }) => {
    await signIn(page, ADA);
    await page.screenshot({ path: test.info().outputPath('settings-signed-in.png') });
    await expectNoSeriousViolations(page, 'signed-in settings');
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    // The first click on "Logout" opens the confirmation; this one, inside the dialog, carries it
    // out.
    await dialogAction(page, 'Logout').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await openSettings(page);
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  });

  test('deleting the account: the success dialog, then home with empty preferences; cookie and password are dead', async ({ page }) => {
    // Kept in a variable because the deletion empties the browser's storage, while the cookie is
    // still needed to ask the server.
    const cookie = await signIn(page, KIM);
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await dialogAction(page, 'Delete').click();
    await expect(page.getByText('Your account has been successfully deleted.', { exact: false })).toBeVisible();
    await dialogAction(page, 'OK').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Looks at the app's preferences and credentials; keys with other prefixes may stay.
    const kept = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('prefs:') || key.startsWith('credential:')));
    expect(kept).toEqual([]);
    // Clearing the browser alone would not end the session, so the server is asked about the old
    // cookie.
    expect(await isLoggedInOnServer(page, cookie)).toBe(false);
    expect((await httpLogin(page, KIM)).status).toBe(401);
  });
});

test.describe('passwords', () => {
  test('changing the password: settings then show the guest view; the old password fails and the new one works', async ({ page }) => {
    const cookie = await signIn(page, HAL);
    await page.getByRole('button', { name: 'Change Password' }).click();
    await expect(page.getByTestId('change-password-screen')).toBeVisible();
    await expectNoSeriousViolations(page, 'change password');
    await page.getByLabel('Current Password').fill(HAL.password);
    await page.getByLabel('New Password').fill('hal-changed-password');
    await page.getByLabel('Confirm Password').fill('hal-changed-password');
    await page.screenshot({ path: test.info().outputPath('change-password.png') });
    await page.getByRole('button', { name: 'Update Password' }).click();
    await expect(page.getByText('Password change successfully.')).toBeVisible();
    // The guest view shows that the app dropped its session; the next lines check the server's
    // side of it.
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    expect(await isLoggedInOnServer(page, cookie)).toBe(false);
    expect((await httpLogin(page, HAL)).status).toBe(401);
    // The spread keeps HAL's address and replaces the password. Together with the 401 before it,
    // this shows that the password was exchanged and the account itself still works.
    expect((await httpLogin(page, { ...HAL, password: 'hal-changed-password' })).status).toBe(200);
  });

  test('forgot password: the dialog, back on the login screen; the mailed link opens the reset page; the new password works', async ({ page }) => {
    await openLoginFromSettings(page);
    await page.getByRole('link', { name: 'Forgot Password?' }).click();
    const forgot = page.getByTestId('forgot-password-screen');
    await expect(forgot).toBeVisible();
    await expectNoSeriousViolations(page, 'forgot password');
    // The spaces are deliberate: the mail must still arrive at the address without them.
    await forgot.getByLabel('Email').fill(` ${IVY.email} `);
    await page.screenshot({ path: test.info().outputPath('forgot-password.png') });
    await forgot.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(page.getByText('We sent reset password link to registered email')).toBeVisible();
    await dialogAction(page, 'Okay').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The screen has to be gone, not just covered, before the login screen is accepted as the one
    // returned to.
    await expect(forgot).toHaveCount(0);
    await expect(page.getByTestId('login-screen')).toBeVisible();

    // The development mailbox is asked by address, so mail for other accounts doesn't mix in. The
    // relative path is resolved against Playwright's base address.
    const mails = (await (await page.request.get(`/dev/mailbox?to=${IVY.email}`)).json()) as { text: string }[];
    // Takes everything from the scheme up to the next white space. With no mail the text is empty,
    // the link undefined, and the expectation below fails before the navigation.
    const link = /https?:\/\/\S+/.exec(mails[0]?.text ?? '')?.[0];
    expect(link).toBeDefined();
    await page.goto(link!);
    await expect(page.getByRole('heading', { name: 'Choose a new password' })).toBeVisible();
    await expectNoSeriousViolations(page, 'reset page');
    await page.getByLabel('New password', { exact: true }).fill('ivy-reset-password');
    await page.getByLabel('Confirm new password').fill('ivy-reset-password');
    await page.getByRole('button', { name: 'Set new password' }).click();
    await expect(page.getByText('Your password has been changed.')).toBeVisible();
    // Opening the same link again shows that it works once. This comes after the success message,
    // when the new password has been accepted.
    await page.goto(link!);
    await expect(page.getByRole('heading', { name: 'This link has expired' })).toBeVisible();

    expect((await httpLogin(page, IVY)).status).toBe(401);
    // signIn expects a first start, introduction included, so the storage is emptied before it.
    await page.evaluate(() => localStorage.clear());
    await signIn(page, { ...IVY, password: 'ivy-reset-password' });
  });
});

test.describe('profile', () => {
  test('a new name and an uploaded avatar show in settings, also after a reload', async ({ page }) => {
    await signIn(page, JO);
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
    // Waits for the stored name to be filled in; typing earlier could be overwritten by it.
    await expect(page.getByLabel('Enter name')).toHaveValue('Jo Editing');
    await expectNoSeriousViolations(page, 'edit profile');

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Change profile picture' }).click();
    await page.getByRole('button', { name: 'Choose from library' }).click();
    const photo = Buffer.from(await photoJpeg({ width: 640, height: 800, grain: true }));
    // The wait for the upload begins before the file is handed over, or a quick upload could be
    // missed.
    const upload = page.waitForRequest((request) => request.method() === 'PUT');
    await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: photo });
    // What follows the question mark belongs to the upload request; the address before it is the
    // one the profile shows later.
    const avatarAddress = (await upload).url().split('?')[0]!;
    // The pattern allows one path segment after the folder and no query.
    expect(avatarAddress).toMatch(new RegExp(`^${e2eUrls.bucket}/fast-quillamoor/[^/?]+$`));
    // The overlay goes when the picture's work is done, so the profile isn't submitted in the
    // middle of an upload.
    await expect(overlay(page)).toBeHidden();
    await page.getByLabel('Enter name').fill('Jo Renamed');
    await page.screenshot({ path: test.info().outputPath('edit-profile.png') });
    await page.getByRole('button', { name: 'Update Your Profile' }).click();
    await expect(page.getByTestId('setting-screen')).toBeVisible();

    const avatar = page.getByTestId('setting-screen').getByRole('img', { name: 'Profile picture' });
    // The first round could pass on what the app holds in memory; the reload makes it fetch or
    // restore the profile anew. The round's name is passed along so that a failure tells which one
    // it was.
    for (const round of ['after the update', 'after a reload']) {
      if (round === 'after a reload') {
        await page.reload();
        await expect(page.getByTestId('home-screen')).toBeVisible();
        await openSettings(page);
      }
      await expect(page.getByText('Jo Renamed'), round).toBeVisible();
      await expect(avatar.locator('img'), round).toHaveAttribute('src', avatarAddress);
    }
    await page.screenshot({ path: test.info().outputPath('settings-after-profile.png') });
    const served = await page.request.get(avatarAddress);
    expect(served.status()).toBe(200);
    // Byte equality shows that this 640 by 800 picture was stored as picked, without being
    // compressed again.
    expect(Buffer.from(await served.body())).toEqual(photo);
  });
});
