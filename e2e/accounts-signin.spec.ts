/*
 * Takes new and known users through the sign-in providers and the e-mail login, up to the settings
 * screen, and then searches the logs for what they sent. The tests before the last call watch
 * first, which fills the shared set of secrets and the app's log lines from the page's traffic.
 * Passwords and mailed codes are added by hand where they are typed. The last test compares that
 * set with the app's lines and the services' log, so it depends on the others having run before it
 * in the same worker.
 */
import { expect, type Page, type Request, test } from '@playwright/test';
import { readFileSync, statSync } from 'node:fs';

import { e2eServicesLog } from '../playwright.config';

import { expectNoSeriousViolations, freshEmail, mailedCode, openLoginFromSettings, openSignupFromSettings, toast } from './support/signin';

// Secrets that went through this run: none of them may show up in a log line.
const secrets = new Set<string>();
/**
 * Shared by the tests of the worker: watch appends to it and the last test reads it.
 */
const appLog: string[] = [];
/**
 * Set before the first test and used when the services' log is read at the end.
 */
let logStart = 0;

test.beforeAll(() => {
  // A log that doesn't exist yet gives undefined instead of an exception and counts as size 0.
  logStart = statSync(e2eServicesLog, { throwIfNoEntry: false })?.size ?? 0;
});

/** Keeps the app's log lines, and every cookie, token and code that goes over the wire. */
function watch(page: Page): void {
  // Listeners hear only what happens after they are attached, so watch comes before the first
  // navigation of a test.
  page.on('console', (message) => appLog.push(message.text()));
  page.on('request', (request) => {
    const cookie = request.headers()['x-qv-cookie'];
    // Cuts off the cookie's name and keeps later equals signs: "name=ab=c" gives "ab=c".
    const value = cookie?.split('=').slice(1).join('=');
    // The text "null" is left out because it is no secret and could occur in an ordinary log line,
    // which would then count as a leak.
    if (value && value !== 'null') secrets.add(value);
    const url = new URL(request.url());
    // These are query parameters. Request bodies aren't read here, which is why typed passwords
    // and codes are added to the set separately.
    for (const key of ['tokens', 'access_token', 'code', 'token']) {
      const field = url.searchParams.get(key);
      if (field) secrets.add(field);
    }
  });
  page.on('response', async (response) => {
    const setCookie = response.headers()['x-qv-set-cookie'];
    // Stops at the first semicolon, so attributes stay out: "qv.connect.sid=abc; Path=/" gives
    // "abc". An answer without the header gives undefined and adds nothing.
    const value = /qv\.connect\.sid=([^;]+)/.exec(setCookie ?? '')?.[1];
    if (value) secrets.add(value);
  });
}

/**
 * The caller's function acts inside the provider's window, so the same steps serve a new and a
 * known account.
 */
async function signInWithGoogle(page: Page, choose: (popup: Page) => Promise<void>) {
  // Waiting begins before the click that opens the window; begun afterwards, it could miss the
  // event.
  const popupPromise = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  const popup = await popupPromise;
  await choose(popup);
}

/**
 * Expects the completion screen to be showing or about to show, with its address field already
 * filled. The address passed in must be that same one, because the mailed code is looked up by it.
 */
async function completeAndVerify(page: Page, request: Parameters<typeof mailedCode>[0], email: string, password: string) {
  const completion = page.getByTestId('social-sign-up-screen');
  await expect(completion).toBeVisible();
  await expectNoSeriousViolations(page, 'sign-up completion');
  // Without exact, a longer label containing the word would match as well and make the locator
  // ambiguous.
  await completion.getByLabel('Password', { exact: true }).fill(password);
  secrets.add(password);
  await completion.getByRole('button', { name: 'Sign Up', exact: true }).click();

  await expect(page.getByTestId('email-verification-screen')).toBeVisible();
  await expect(page.getByText(`Your code was emailed to ${email}`)).toBeVisible();
  await expectNoSeriousViolations(page, 'e-mail verification');
  // Read once the verification screen is up, which shows that the sign-up request has been
  // answered.
  const code = await mailedCode(request, email);
  secrets.add(code);
  // Types key by key, as a user does, instead of setting the whole value at once.
  await page.getByTestId('email-verification-screen').getByLabel('6-digit code').pressSequentially(code);
  await expect(toast(page, 'Activate successfully!')).toBeVisible();
}

test.describe('getting in', () => {
  // The last test reads what the others sent: they run in order, in one worker.
  test.describe.configure({ mode: 'serial' });

  test('a new Google user signs up, completes, verifies the mailed code and lands back on settings', async ({ page, request }) => {
    watch(page);
    const email = freshEmail('gwen');
    await openSignupFromSettings(page);
    await expectNoSeriousViolations(page, 'sign-up');
    await signInWithGoogle(page, async (popup) => {
      await popup.getByLabel('Email').fill(email);
      await popup.getByLabel('Name').fill('Gwen Google');
      await popup.getByRole('button', { name: 'Continue as new account' }).click();
    });
    // The completion starts with Google's address.
    await expect(page.getByTestId('social-sign-up-screen').getByLabel('Email')).toHaveValue(email);
    await completeAndVerify(page, request, email, 'gwen password 1');
    await expect(page.getByTestId('setting-screen')).toBeVisible();
  });

  test('a new YouTube user signs up with the channel scopes and the stamp', async ({ page, request }) => {
    watch(page);
    const email = freshEmail('yara');
    // Collects the callback requests from before the first navigation on, so that their headers
    // can be examined once the flow has passed.
    const callbacks: Request[] = [];
    page.on('request', (sent) => {
      if (sent.url().includes('/signup/oauth/youtube/callback')) callbacks.push(sent);
    });
    await openSignupFromSettings(page);
    const popupPromise = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Continue with You Tube' }).click();
    const popup = await popupPromise;
    // The requested scopes are read from the address of the provider's window, before anything is
    // chosen there.
    expect(new URL(popup.url()).searchParams.get('scope')).toContain('youtube.readonly');
    await popup.getByLabel('Email').fill(email);
    await popup.getByLabel('Name').fill('Yara Tube');
    await popup.getByRole('button', { name: 'Continue as new account' }).click();

    await expect(page.getByTestId('social-sign-up-screen').getByLabel('Email')).toHaveValue(email);
    // Comparing the whole list also proves that exactly one callback was sent. A header such as
    // "bst_social_signup=1700000000000" passes; a second cookie beside it would not, as the
    // pattern is anchored at both ends.
    expect(callbacks.map((sent) => sent.headers()['x-qv-cookie'])).toEqual([expect.stringMatching(/^bst_social_signup=\d{13}$/)]);
    await completeAndVerify(page, request, email, 'yara password 1');
    await expect(page.getByTestId('setting-screen')).toBeVisible();
  });

  test('a known Google user logs in and returns to settings', async ({ page }) => {
    watch(page);
    await openLoginFromSettings(page);
    // Choosing an existing account leads straight to settings, with no completion or verification
    // in between.
    await signInWithGoogle(page, (popup) => popup.getByRole('button', { name: /Ada Activated/ }).click());
    await expect(page.getByTestId('setting-screen')).toBeVisible();
  });

  test('a known Apple user logs in and returns to settings', async ({ page }) => {
    watch(page);
    await openLoginFromSettings(page);
    const popupPromise = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Continue with Apple' }).click();
    const popup = await popupPromise;
    // Apple is asked with the SHA-256 of the nonce, never the nonce itself.
    expect(new URL(popup.url()).searchParams.get('nonce')).toMatch(/^[0-9a-f]{64}$/);
    // The pattern matches the name anywhere in the button's label, so other text beside it does no
    // harm.
    await popup.getByRole('button', { name: /Cleo Apple/ }).click();
    await expect(page.getByTestId('setting-screen')).toBeVisible();
  });

  test('a new Apple user with an address signs up on the sign-up screen and verifies', async ({ page, request }) => {
    watch(page);
    const email = freshEmail('april');
    await openSignupFromSettings(page);
    const popupPromise = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Continue with Apple' }).click();
    const popup = await popupPromise;
    await popup.getByLabel('Email').fill(email);
    await popup.getByLabel('Name').fill('April Apple');
    await popup.getByRole('button', { name: 'Continue as new account' }).click();
    // With an address from Apple there is no completion screen and no password to choose. That is
    // why the shared completion helper isn't used and the code is recorded here.
    await expect(page.getByTestId('email-verification-screen')).toBeVisible();
    const code = await mailedCode(request, email);
    secrets.add(code);
    await page.getByTestId('email-verification-screen').getByLabel('6-digit code').pressSequentially(code);
    await expect(page.getByTestId('setting-screen')).toBeVisible();
  });

  test('an e-mail login with a wrong password shows the service’s message; with the right one it logs in', async ({ page }) => {
    watch(page);
    await openLoginFromSettings(page);
    await expectNoSeriousViolations(page, 'login');
    const login = page.getByTestId('login-screen');
    await login.getByLabel('Email').fill('ada@inkwellerie.test');
    await login.getByLabel('Password', { exact: true }).fill('not the password');
    await login.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(toast(page, 'Incorrect email or password.')).toBeVisible();
    // A refused login must leave both fields as typed; the second attempt below relies on it and
    // replaces the password alone.
    await expect(login.getByLabel('Email')).toHaveValue('ada@inkwellerie.test');
    await expect(login.getByLabel('Password', { exact: true })).toHaveValue('not the password');

    // Added by hand, since watch looks at headers and query parameters but not at what is typed
    // into a form.
    secrets.add('ada-local-password');
    await login.getByLabel('Password', { exact: true }).fill('ada-local-password');
    await login.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(page.getByTestId('setting-screen')).toBeVisible();
  });

  test('a new Instagram user reaches the completion screen and finishes', async ({ page, request }) => {
    watch(page);
    await openSignupFromSettings(page);
    await page.getByRole('button', { name: 'Continue with Instagram' }).click();
    await expect(page.getByTestId('insta-login-screen')).toBeVisible();
    await expectNoSeriousViolations(page, 'Instagram');
    // Instagram's page sits in a frame inside the app's own screen, so its fields are reached
    // through the frame and no popup is awaited.
    const frame = page.frameLocator('iframe[title="Instagram sign-in"]');
    await frame.getByLabel('User name').fill('ivy.e2e');
    await frame.getByRole('button', { name: 'Continue as new account' }).click();

    const completion = page.getByTestId('social-sign-up-screen');
    // Instagram hands over no address, so the field starts empty and the user has to supply one
    // before completing.
    await expect(completion.getByLabel('Email')).toHaveValue('');
    const email = freshEmail('ivy');
    await completion.getByLabel('Email').fill(email);
    await completeAndVerify(page, request, email, 'ivy password 1');
    await expect(page.getByTestId('setting-screen')).toBeVisible();
  });

  test('a new TikTok user reaches the completion screen and finishes; the stamp cookie goes without the session cookie', async ({ page, request }) => {
    watch(page);
    // Holds both the provider's callback and the completion request, in the order in which they
    // are sent.
    const completions: Request[] = [];
    page.on('request', (sent) => {
      if (sent.url().includes('/api/user/signup_with_social_media') || sent.url().includes('/oauth/tiktok/callback')) completions.push(sent);
    });
    await openSignupFromSettings(page);
    const popupPromise = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Continue with TikTok' }).click();
    const popup = await popupPromise;
    await popup.getByLabel('User name').fill('tia.e2e');
    await popup.getByRole('button', { name: 'Continue as new account' }).click();

    const email = freshEmail('tia');
    await page.getByTestId('social-sign-up-screen').getByLabel('Email').fill(email);
    await completeAndVerify(page, request, email, 'tia password 1');
    await expect(page.getByTestId('setting-screen')).toBeVisible();

    // Preflight requests go to the same addresses without the cookie header's value, so they are
    // dropped before counting.
    const cookies = completions.filter((sent) => sent.method() !== 'OPTIONS').map((sent) => sent.headers()['x-qv-cookie']);
    expect(cookies).toHaveLength(2);
    // Relies on the order of sending: the callback comes first, the completion second.
    const [callbackCookie, completionCookie] = cookies;
    expect(callbackCookie).toMatch(/^bst_social_signup=\d{13}$/);
    // The entire header has to be equal, so a session cookie joined to the stamp would fail here.
    expect(completionCookie).toBe(callbackCookie);
  });

  // In serial mode Playwright skips this test when one before it has failed, so its result stands
  // for a complete run.
  test('no password, code, token or cookie of these runs reached a log line of the app or the services', () => {
    // An empty set would pass the search below without proving anything. The tests add five
    // different passwords by hand, so a sixth entry means that codes, tokens or cookies were
    // gathered too.
    expect(secrets.size).toBeGreaterThan(5);
    const servicesLog = readFileSync(e2eServicesLog, 'utf8').slice(logStart);
    // Likewise, a log without requests could hold no leak; the login path shows that requests were
    // written to it.
    expect(servicesLog).toContain('/api/user/login');
    const logs = `${servicesLog}\n${appLog.join('\n')}`;
    // Cookie values travel percent-encoded but may be logged decoded, so both forms are searched:
    // "s%3Aab" is also looked for as "s:ab".
    const leaked = [...secrets].filter((secret) => logs.includes(secret) || logs.includes(decodeURIComponent(secret)));
    expect(leaked).toEqual([]);
  });
});
