import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { ActivationCodes } from '../src/accounts/ActivationCodes.ts';
import { hashPassword, runningHashes } from '../src/accounts/passwords.ts';
import { PendingSignups } from '../src/accounts/PendingSignups.ts';
import { openDatabase } from '../src/db.ts';
import { ADA, BEN, sessionValue, signedGet, signedPost, startTestServices, type TestServices } from './appClient.ts';
import { appleIdentityToken, googleSignIn, googleTokensText, instagramAccessToken, tiktokTokens } from './providerClient.ts';

const TYPE = 'app_inkwellerie_android';
const YOUTUBE_SCOPES = 'https://www.googleapis.com/auth/yt-analytics.readonly https://www.googleapis.com/auth/youtube.readonly';
const session = (value: string) => ({ cookie: `qv.connect.sid=${value}` });
const stamp = (value: string) => ({ cookie: `bst_social_signup=${value}` });

let services: TestServices;
let base: string;
before(async () => {
  services = await startTestServices({ devEndpoints: true });
  base = services.mainUrl;
});
after(() => services.close());

async function json(response: Response): Promise<Record<string, any>> {
  return (await response.json()) as Record<string, any>;
}

function cookieOf(response: Response): string {
  const value = sessionValue(response.headers.get('set-cookie'));
  assert.ok(value, `a session cookie (status ${response.status})`);
  return value;
}

async function latestCode(email: string): Promise<string> {
  const mails = await json(await fetch(`${base}/dev/mailbox?to=${encodeURIComponent(email)}`)) as unknown as { text: string }[];
  const code = /\b(\d{6})\b/.exec(mails[0]?.text ?? '')?.[1];
  assert.ok(code, `a code mailed to ${email}`);
  return code;
}

async function userOf(cookie: string) {
  return json(await signedGet(base, '/api/user/get_login', {}, session(cookie)));
}

const activate = (cookie: string, code: string) => signedPost(base, '/api/user/activate', { code }, session(cookie));

describe('Google sign-up, completion and verification', () => {
  const gus = { email: `gus.${Date.now()}@inkwellerie.test`, name: 'Gus New' };
  let token: string;
  let cookie: string;

  test('a new Google account gets a one-time sign-up token; a token Google did not issue is refused', async () => {
    const forged = await signedGet(base, '/signup/oauth/google/callback', { tokens: googleTokensText('google-forged') });
    assert.equal(forged.status, 401);
    assert.match((await json(forged)).message, /Google/);

    const { accessToken } = await googleSignIn(base, gus);
    const answer = await signedGet(base, '/signup/oauth/google/callback', { tokens: googleTokensText(accessToken, { type: TYPE }) });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('set-cookie'), null);
    token = (await json(answer)).data.token;
    assert.match(token, /^[\w-]{20,}$/);
  });

  test('completion refuses a bad password without using the token up, then opens a registered account once', async () => {
    const short = await signedPost(base, '/password_reset', { token, password: '12345' });
    assert.equal(short.status, 400);
    assert.match((await json(short)).message, /at least 6/);

    const done = await signedPost(base, '/password_reset', { token, password: '  gus password  ' });
    assert.equal(done.status, 200);
    cookie = cookieOf(done);
    const user = await userOf(cookie);
    assert.equal(user.data.status, 'registered');
    assert.equal(user.data.member.email, gus.email);

    const again = await signedPost(base, '/password_reset', { token, password: 'gus password' });
    assert.equal(again.status, 400);
    assert.match((await json(again)).message, /start again/);
    // Blanks around the password were dropped, as the login screen drops them.
    assert.equal((await signedPost(base, '/api/user/login', { email: gus.email, password: 'gus password', type: TYPE })).status, 200);
  });

  test('five wrong codes lock the code: even the right one is refused until a new one is sent', async () => {
    const code = await latestCode(gus.email);
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    for (let i = 0; i < 5; i += 1) {
      const answer = await activate(cookie, wrong);
      assert.equal(answer.status, 400);
      assert.match((await json(answer)).message, /not correct/);
    }
    const locked = await activate(cookie, code);
    assert.equal(locked.status, 400);
    assert.match((await json(locked)).message, /Too many wrong codes/);
    assert.equal((await userOf(cookie)).data.status, 'registered');
  });

  test('a resend goes to the mailbox, a second one within 60 s is refused, and the new code activates', async () => {
    const id = (await userOf(cookie)).data.id;
    const otherAccount = await signedPost(base, `/user/${id + 1000}/activation/send`, { email: gus.email }, session(cookie));
    assert.equal(otherAccount.status, 403);

    // The sign-up mailed a code less than a minute ago.
    const early = await signedPost(base, `/user/${id}/activation/send`, { email: gus.email }, session(cookie));
    assert.equal(early.status, 429);
    assert.match((await json(early)).message, /Please wait \d+ seconds/);
    await db((handle) => handle.prepare('UPDATE activation_codes SET sent_at = sent_at - 60000').run());

    const resend = await signedPost(base, `/user/${id}/activation/send`, { email: gus.email }, session(cookie));
    assert.equal(resend.status, 200);
    assert.equal((await signedPost(base, `/user/${id}/activation/send`, { email: gus.email }, session(cookie))).status, 429);

    const ok = await activate(cookie, await latestCode(gus.email));
    assert.equal(ok.status, 200);
    assert.equal((await userOf(cookie)).data.status, 'activated');
  });

  test('the same Google account is known from then on: a session, no "data"', async () => {
    const { accessToken } = await googleSignIn(base, { ...gus, subject: await linkedSubject(gus.email) });
    const answer = await signedGet(base, '/signup/oauth/google/callback', { tokens: googleTokensText(accessToken, { type: TYPE }) });
    assert.equal(answer.status, 200);
    assert.equal((await json(answer)).data, undefined);
    assert.equal((await userOf(cookieOf(answer))).data.member.email, gus.email);
  });

  test('a Google address that has an e-mail account logs into it', async () => {
    const { accessToken } = await googleSignIn(base, { email: ADA.email.toUpperCase(), name: 'Ada' });
    const answer = await signedGet(base, '/signup/oauth/google/callback', { tokens: googleTokensText(accessToken) });
    assert.equal((await userOf(cookieOf(answer))).data.member.email, ADA.email);
  });
});

describe('sign-up stamps', () => {
  test('YouTube: the scope and the stamp are required; completion finds the identity by the stamp, once', async () => {
    const plain = await googleSignIn(base, { email: `yt.${Date.now()}@inkwellerie.test`, name: 'Yara' });
    const noScope = await signedGet(base, '/signup/oauth/youtube/callback', { tokens: googleTokensText(plain.accessToken) }, stamp('1700000000001'));
    assert.equal(noScope.status, 403);

    const { accessToken } = await googleSignIn(base, { email: `yt2.${Date.now()}@inkwellerie.test`, name: 'Yuri' }, YOUTUBE_SCOPES);
    const tokens = googleTokensText(accessToken);
    assert.equal((await signedGet(base, '/signup/oauth/youtube/callback', { tokens })).status, 400);
    const answer = await signedGet(base, '/signup/oauth/youtube/callback', { tokens }, stamp('1700000000002'));
    assert.equal(answer.status, 200);
    assert.ok((await json(answer)).data.token);

    const email = `typed.${Date.now()}@inkwellerie.test`;
    const body = { email: ` ${email} `, password: 'yuri password', channel: 'youtube', type: TYPE };
    const refusals: [string, Record<string, string>, Record<string, string>][] = [
      ['no stamp', {}, body],
      ['another stamp', stamp('1700000000003'), body],
      ['another channel', stamp('1700000000002'), { ...body, channel: 'instagram' }],
    ];
    for (const [name, headers, fields] of refusals) {
      const refused = await signedPost(base, '/api/user/signup_with_social_media', fields, headers);
      assert.equal(refused.status, 400, name);
      assert.ok((await json(refused)).message, name);
    }
    // Including a name that every plain object answers to.
    for (const channel of ['myspace', 'constructor']) {
      const refused = await signedPost(base, '/api/user/signup_with_social_media', { ...body, channel }, stamp('1700000000002'));
      assert.equal(refused.status, 400, channel);
      assert.equal((await json(refused)).message, 'Unknown sign-up channel.', channel);
    }
    const done = await signedPost(base, '/api/user/signup_with_social_media', body, stamp('1700000000002'));
    assert.equal(done.status, 200);
    assert.equal((await userOf(cookieOf(done))).data.member.email, email);
    assert.equal((await signedPost(base, '/api/user/signup_with_social_media', body, stamp('1700000000002'))).status, 400);
    assert.ok(await latestCode(email));
  });

  test('Instagram: code on the redirect address with "#_", token exchange, callback, completion', async () => {
    const { location, answer, userId } = await instagramAccessToken(base, 'ivy.new');
    assert.match(location, new RegExp(`^${base}/oauth/instagram_v2/callback\\?code=[^#]+#_$`));
    assert.ok(answer.access_token);
    assert.match(userId, /^\d{17}$/);
    assert.equal((await instagramAccessToken(base, 'x', '999')).exchanged.status, 400, 'a wrong app id is refused');

    const profile = await json(await fetch(`${base}/dev/instagram/graph/${userId}?fields=id,username&access_token=${answer.access_token}`));
    assert.deepEqual(profile, { id: userId, username: 'ivy.new' });

    assert.equal((await signedGet(base, '/signup/oauth/instagram_v2/callback', { access_token: 'instagram-forged' }, stamp('1700000000010'))).status, 401);
    const callback = await signedGet(base, '/signup/oauth/instagram_v2/callback', { access_token: answer.access_token }, stamp('1700000000010'));
    assert.deepEqual(await json(callback), { data: { result: true, name: 'ivy.new' } });
    const email = `ivy.${Date.now()}@inkwellerie.test`;
    const done = await signedPost(base, '/api/user/signup_with_social_media', { email, password: 'ivy password', channel: 'instagram', type: TYPE }, stamp('1700000000010'));
    assert.equal(done.status, 200);
    cookieOf(done);
  });

  test('TikTok: the open id must match the token; an account without posts says "no_post" and signs up simply', async () => {
    const tiktok = await tiktokTokens(base, 'theo.new', true);
    const mismatched = JSON.stringify({ access_token: tiktok.access_token, open_id: 'someone-else' });
    assert.equal((await signedGet(base, '/oauth/tiktok/callback', { tokens: mismatched, code: tiktok.code }, stamp('1700000000020'))).status, 401);

    const tokens = JSON.stringify({ access_token: tiktok.access_token, open_id: tiktok.open_id });
    const callback = await signedGet(base, '/oauth/tiktok/callback', { tokens, code: tiktok.code }, stamp('1700000000020'));
    assert.deepEqual(await json(callback), { data: { result: true, name: 'theo.new', no_post: true } });

    const email = `theo.${Date.now()}@inkwellerie.test`;
    const done = await signedPost(base, '/api/user/signup/simple', { email, password: 'theo password', type: TYPE });
    assert.equal(done.status, 200);
    assert.equal((await userOf(cookieOf(done))).data.status, 'registered');
    const taken = await signedPost(base, '/api/user/signup/simple', { email: email.toUpperCase(), password: 'other password', type: TYPE });
    assert.equal(taken.status, 409, 'addresses are unique without regard to case');
    assert.match((await json(taken)).message, /already registered/);
  });
});

describe('Apple', () => {
  const rawNonce = 'AbC-._0123456789abcdefghijklmnopq';
  const hashed = createHash('sha256').update(rawNonce).digest('hex');

  async function firebaseSignIn(identity: { subject?: string; email: string; name: string }, nonce = rawNonce) {
    const idToken = await appleIdentityToken(base, identity, hashed);
    const response = await fetch(`${base}/dev/firebase/signInWithIdp`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ providerId: 'apple.com', idToken, rawNonce: nonce }),
    });
    return { status: response.status, answer: await json(response) };
  }

  test('Firebase refuses an identity token with the wrong raw nonce', async () => {
    const { status } = await firebaseSignIn({ email: 'n@inkwellerie.test', name: 'N' }, 'another nonce');
    assert.equal(status, 401);
  });

  test('a known Apple id logs in; one without the Firebase ID token of that sign-in is refused', async () => {
    const { answer } = await firebaseSignIn({ subject: '000123.cleo.local', email: 'cleo@inkwellerie.test', name: 'Cleo Apple' });
    assert.equal(answer.user.uid, '000123.cleo.local');
    assert.equal(answer.additionalUserInfo.profile.email, 'cleo@inkwellerie.test');
    const body = { apple_id: answer.user.uid, email: answer.user.email, name: answer.user.displayName, type: TYPE };

    assert.equal((await signedPost(base, '/signup/oauth/apple/callback', body)).status, 401);
    const known = await signedPost(base, '/signup/oauth/apple/callback', { ...body, id_token: answer.idToken });
    assert.deepEqual(await json(known), { data: { signup: false } });
    assert.equal((await userOf(cookieOf(known))).data.apple_id, '000123.cleo.local');
  });

  test('a new Apple id with an address gets an account and a code; one without an address needs a sign-up', async () => {
    const email = `apple.${Date.now()}@inkwellerie.test`;
    const { answer } = await firebaseSignIn({ email, name: 'New Apple' });
    const created = await signedPost(base, '/signup/oauth/apple/callback', { apple_id: answer.user.uid, email, name: 'New Apple', type: TYPE, id_token: answer.idToken });
    assert.deepEqual(await json(created), { data: { signup: false } });
    cookieOf(created);
    assert.ok(await latestCode(email));

    const hidden = (await firebaseSignIn({ email: '', name: 'Hidden' })).answer;
    const refused = await signedPost(base, '/signup/oauth/apple/callback', { apple_id: hidden.user.uid, email: '', name: '', type: TYPE, id_token: hidden.idToken });
    assert.deepEqual(await json(refused), { data: { signup: true } });
    assert.equal(refused.headers.get('set-cookie'), null);
  });
});

describe('login limit', () => {
  const wrongLogin = (email: string) => signedPost(base, '/api/user/login', { email, password: 'not the password', type: TYPE });

  test('after 10 failures for one address even the right password is refused with 429 and a message', async () => {
    const limited = await startTestServices();
    try {
      for (let i = 0; i < 10; i += 1) {
        const answer = await signedPost(limited.mainUrl, '/api/user/login', { email: BEN.email.toUpperCase(), password: 'nope', type: TYPE });
        assert.equal(answer.status, 401);
      }
      const blocked = await signedPost(limited.mainUrl, '/api/user/login', { ...BEN, type: TYPE });
      assert.equal(blocked.status, 429);
      assert.match((await json(blocked)).message, /Too many failed sign-in attempts/);
      assert.equal(blocked.headers.get('set-cookie'), null);
    } finally {
      await limited.close();
    }
  });

  test('an unknown address and a wrong password get the same answer, and count alike against the client', async () => {
    const unknown = await wrongLogin('nobody@inkwellerie.test');
    const wrong = await wrongLogin(ADA.email);
    assert.deepEqual([unknown.status, await json(unknown)], [wrong.status, await json(wrong)]);
    for (let i = 2; i < 10; i += 1) await wrongLogin(`guess${i}@inkwellerie.test`);
    const blocked = await signedPost(base, '/api/user/login', { ...ADA, type: TYPE });
    assert.equal(blocked.status, 429, 'the client address is limited across accounts');
  });
});

test('no more than two passwords are hashed at a time', async () => {
  let most = 0;
  const watch = setInterval(() => (most = Math.max(most, runningHashes())), 1);
  await Promise.all(Array.from({ length: 6 }, (_, i) => hashPassword(`password ${i}`)));
  clearInterval(watch);
  assert.equal(most, 2);
});

test('sign-up identities and activation codes expire', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'inkwellerie-expiry-'));
  const handle = openDatabase(dir);
  try {
    handle.exec("CREATE TABLE accounts (id INTEGER PRIMARY KEY); INSERT INTO accounts (id) VALUES (1)");
    const pending = new PendingSignups(handle);
    const now = Date.now();
    const key = { stamp: '1700000000000', clientAddress: '127.0.0.1' };
    const token = pending.add({ provider: 'youtube', subject: 's', email: '', name: '' }, key, now);
    assert.ok(pending.findByToken(token, now + 29 * 60_000));
    assert.equal(pending.findByStamp({ ...key, clientAddress: '10.0.0.2' }, now), undefined, 'the stamp is bound to its client');
    assert.equal(pending.findByStamp(key, now + 30 * 60_000), undefined);

    const codes = new ActivationCodes(handle);
    const code = codes.issue(1, now);
    assert.match(code, /^\d{6}$/);
    assert.equal(codes.check(1, code, now + 15 * 60_000), 'expired');
  } finally {
    handle.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('without DEV_ENDPOINTS there are no stand-ins, and no provider token is accepted', async () => {
  const plain = await startTestServices();
  try {
    assert.equal((await fetch(`${plain.mainUrl}/dev/google/authorize?origin=http://localhost`)).status, 404);
    const { accessToken } = await googleSignIn(base, { email: `dev.${Date.now()}@inkwellerie.test`, name: 'Dev' });
    // A token of another instance's stand-in means nothing here.
    assert.equal((await signedGet(plain.mainUrl, '/signup/oauth/google/callback', { tokens: googleTokensText(accessToken) })).status, 401);
  } finally {
    await plain.close();
  }
});

async function db<T>(work: (handle: ReturnType<typeof openDatabase>) => T): Promise<T> {
  const handle = openDatabase(services.dataDir);
  try {
    return work(handle);
  } finally {
    handle.close();
  }
}

function linkedSubject(email: string): Promise<string> {
  return db((handle) => {
    const row = handle
      .prepare("SELECT subject FROM provider_links JOIN accounts ON accounts.id = account_id WHERE provider = 'google' AND accounts.email = ?")
      .get(email) as { subject: string };
    return row.subject;
  });
}
