/** Drives the development providers' pages the way a browser would: posting their forms. */

const ORIGIN = 'http://localhost:8080';

async function postForm(url: string, fields: Record<string, string>, redirect: 'follow' | 'manual' = 'follow') {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    redirect,
  });
}

/** The message a popup page hands to its opener. */
async function popupMessage(response: Response): Promise<Record<string, string>> {
  const html = await response.text();
  const match = /postMessage\((\{.*?\}),"/.exec(html);
  if (response.status !== 200 || !match) throw new Error(`no popup answer (${response.status}): ${html.slice(0, 200)}`);
  return JSON.parse(match[1]!) as Record<string, string>;
}

export interface GoogleIdentity {
  email: string;
  name: string;
}

/** Google's tokens for a new identity (or a listed one, by subject). */
export async function googleSignIn(base: string, identity: GoogleIdentity & { subject?: string }, scope = '') {
  const fields: Record<string, string> = { origin: ORIGIN, scope, email: identity.email, name: identity.name };
  if (identity.subject) fields.subject = identity.subject;
  else fields.new = '1';
  const message = await popupMessage(await postForm(`${base}/dev/google/authorize`, fields));
  return { accessToken: message.accessToken!, idToken: message.idToken! };
}

export function googleTokensText(accessToken: string, extra: Record<string, string> = {}): string {
  return JSON.stringify({ access_token: accessToken, token_type: 'Bearer', access_type: 'offline', ...extra });
}

export async function instagramAccessToken(base: string, name: string, appId = '100000000000001') {
  const redirect = `${base}/oauth/instagram_v2/callback`;
  const authorized = await postForm(`${base}/dev/instagram/oauth/authorize`, { redirect_uri: redirect, new: '1', name }, 'manual');
  const location = authorized.headers.get('location') ?? '';
  const code = decodeURIComponent(location.replace(`${redirect}?code=`, '').replace('#_', ''));
  const exchanged = await postForm(`${base}/dev/instagram/oauth/access_token`, {
    client_id: appId,
    client_secret: '0123456789abcdef0123456789abcdef',
    grant_type: 'authorization_code',
    redirect_uri: redirect,
    code,
  });
  const text = await exchanged.text();
  const userId = /"user_id":(\d+)/.exec(text)?.[1] ?? '';
  return { location, code, exchanged, userId, answer: JSON.parse(text) as { access_token?: string; user_id?: number } };
}

export async function tiktokTokens(base: string, name: string, noPost: boolean) {
  const message = await popupMessage(
    await postForm(`${base}/dev/tiktok/authorize`, { origin: ORIGIN, new: '1', name, ...(noPost ? { noPost: '1' } : {}) }),
  );
  const query = new URLSearchParams({
    client_key: 'inkwelleriedev01',
    client_secret: 'fedcba9876543210fedcba9876543210',
    code: message.code!,
    grant_type: 'authorization_code',
  });
  const answer = (await (await fetch(`${base}/dev/tiktok/oauth/access_token?${query}`)).json()) as {
    data: { access_token: string; open_id: string };
  };
  return { code: message.code!, ...answer.data };
}

export async function appleIdentityToken(base: string, identity: { subject?: string; email: string; name: string }, nonce: string) {
  const fields: Record<string, string> = { origin: ORIGIN, nonce, email: identity.email, name: identity.name };
  if (identity.subject) fields.subject = identity.subject;
  else fields.new = '1';
  return (await popupMessage(await postForm(`${base}/dev/apple/authorize`, fields))).identityToken!;
}
