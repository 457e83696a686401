import { settings } from '@/config/settings';
import type { FirebaseUserCredential } from '@/platform/firebaseAuth/types';

/**
 * Real tokens from the local services' development providers, for tests that
 * hand them to the faked SDKs: the services then check them for real.
 */

const ORIGIN = 'http://localhost';

async function postForm(path: string, fields: Record<string, string>): Promise<string> {
  const response = await fetch(`${settings.host}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ origin: ORIGIN, ...fields }).toString(),
  });
  return response.text();
}

function popupMessage(html: string): Record<string, string> {
  const match = /postMessage\((\{.*?\}),"/.exec(html);
  if (!match) throw new Error(`No popup answer in ${html.slice(0, 120)}`);
  return JSON.parse(match[1]!) as Record<string, string>;
}

/** A new Google account at the development Google, signed in with `scopes`. */
export async function devGoogleAccount(email: string, name: string, scopes: readonly string[] = []) {
  const message = popupMessage(await postForm('/dev/google/authorize', { new: '1', email, name, scope: scopes.join(' ') }));
  return { accessToken: message.accessToken!, idToken: message.idToken! };
}

/** What Firebase would answer for those Google tokens, from the development Firebase. */
export async function devFirebaseGoogle(tokens: { accessToken: string; idToken: string }): Promise<FirebaseUserCredential> {
  const response = await fetch(`${settings.host}/dev/firebase/signInWithIdp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ providerId: 'google.com', ...tokens }),
  });
  return (await response.json()) as FirebaseUserCredential;
}

/** An Instagram redirect address with a fresh code for a new account. */
export async function devInstagramRedirect(name: string): Promise<string> {
  const response = await fetch(`${settings.host}/dev/instagram/oauth/authorize`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ redirect_uri: settings.instagramRedirect, new: '1', name }).toString(),
    redirect: 'manual',
  });
  return response.headers.get('location') ?? '';
}

/** A TikTok authorization code for a new account. */
export async function devTiktokCode(name: string, noPost: boolean): Promise<string> {
  return popupMessage(await postForm('/dev/tiktok/authorize', { new: '1', name, ...(noPost ? { noPost: '1' } : {}) })).code!;
}

/** The newest activation code mailed to `email`. */
export async function mailedCode(email: string): Promise<string> {
  const mails = (await (await fetch(`${settings.host}/dev/mailbox?to=${encodeURIComponent(email)}`)).json()) as { text: string }[];
  const code = /\b(\d{6})\b/.exec(mails[0]?.text ?? '')?.[1];
  if (code === undefined) throw new Error(`No code was mailed to ${email}`);
  return code;
}

/** A fresh address for a test's new account. */
export function freshEmail(name: string): string {
  return `${name}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@inkwellerie.test`;
}
