/*
 * Logs in over HTTP and follows the session from the password to the cookie, from the cookie to
 * the account that get_login reports, and finally to what is stored in SQLite. The tests share one
 * set of services and the accounts ADA and BEN, and each successful login yields a new cookie
 * value. getLogin insists on status 200, so a request without a valid session shows as login:
 * false, not as an error status. The last test reads the database file while the services are
 * still running.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  ADA,
  BEN,
  login,
  sessionValue,
  signedGet,
  signedPost,
  startTestServices,
  type TestServices,
} from './appClient.ts';

let services: TestServices;
before(async () => {
  services = await startTestServices();
});
after(() => services.close());

/**
 * data is there only for a known session, while ai_servers comes either way.
 */
interface GetLoginAnswer {
  login: boolean;
  data?: { id: number; apple_id: string; status: string; member: { email: string; name: string; avatar: string } };
  ai_servers: Record<string, string>;
}

async function getLogin(headers: Record<string, string>): Promise<GetLoginAnswer> {
  const response = await signedGet(services.mainUrl, '/api/user/get_login', {}, headers);
  assert.equal(response.status, 200);
  return (await response.json()) as GetLoginAnswer;
}

/**
 * Takes the value as login() returns it, still percent-encoded. Decoding it first would change
 * what the server receives.
 */
const cookie = (value: string) => `qv.connect.sid=${value}`;

describe('email login', () => {
  test('sets the session cookie in both headers, and get_login then knows the account', async () => {
    const response = await signedPost(services.mainUrl, '/api/user/login', {
      email: ADA.email,
      password: ADA.password,
      type: 'app_inkwellerie_android',
    });
    assert.equal(response.status, 200);
    const setCookie = response.headers.get('set-cookie');
    // Scripts in a browser cannot read Set-Cookie, so the second header must carry the same text.
    // Two missing headers would also be equal; the match below rules that out.
    assert.equal(response.headers.get('x-qv-set-cookie'), setCookie);
    // s%3A is the encoded "s:" in front of the signed value. Max-Age is in seconds: 2592000 /
    // 86400 = 30 days. The closing $ allows no further attribute, so Secure must be absent here.
    assert.match(setCookie ?? '', /^qv\.connect\.sid=s%3A[^;]+; Path=\/; HttpOnly; SameSite=Lax; Max-Age=2592000$/);

    const value = sessionValue(setCookie);
    assert.ok(value);
    const answer = await getLogin({ cookie: cookie(value) });
    assert.equal(answer.login, true);
    assert.deepEqual(answer.data?.member, { email: ADA.email, name: ADA.name, avatar: '' });
    assert.equal(answer.data?.status, 'activated');
    assert.equal(answer.data?.apple_id, '');
    assert.ok(Number.isInteger(answer.data?.id));
    assert.deepEqual(answer.ai_servers, { toon: services.aiUrl, motion: services.aiUrl });
  });

  test('a registered account logs in with its status', async () => {
    const answer = await getLogin({ cookie: cookie(await login(services.mainUrl, BEN)) });
    assert.equal(answer.data?.status, 'registered');
    assert.equal(answer.data?.member.email, BEN.email);
  });

  test('each login starts a session of its own', async () => {
    assert.notEqual(await login(services.mainUrl, ADA), await login(services.mainUrl, ADA));
  });

  // A wrong password and an unknown address give the same 401 and the same text, so the answer
  // does not tell whether an account exists. Spaces around the password count as part of it. A
  // missing field is a 400 instead.
  const refusals: [string, Record<string, unknown>, number, string][] = [
    ['a wrong password', { email: ADA.email, password: 'not-it' }, 401, 'Incorrect email or password.'],
    ['another account’s password', { email: ADA.email, password: BEN.password }, 401, 'Incorrect email or password.'],
    ['an unknown address', { email: 'nobody@inkwellerie.test', password: ADA.password }, 401, 'Incorrect email or password.'],
    ['the password with spaces around it', { email: ADA.email, password: ` ${ADA.password} ` }, 401, 'Incorrect email or password.'],
    ['no email', { password: ADA.password }, 400, 'Please enter email'],
    ['no password', { email: ADA.email }, 400, 'Please enter password'],
  ];
  for (const [name, fields, status, message] of refusals) {
    test(`${name} is refused with a message and no cookie`, async () => {
      const response = await signedPost(services.mainUrl, '/api/user/login', { type: 'app_inkwellerie_ios', ...fields });
      assert.equal(response.status, status);
      // The whole body is compared, so a refusal may carry nothing besides its message.
      assert.deepEqual(await response.json(), { message });
      assert.equal(response.headers.get('set-cookie'), null);
      assert.equal(response.headers.get('x-qv-set-cookie'), null);
    });
  }

  test('the address is matched without regard to case', async () => {
    await login(services.mainUrl, { email: ADA.email.toUpperCase(), password: ADA.password });
  });
});

describe('session cookie', () => {
  let value: string;
  before(async () => {
    value = await login(services.mainUrl, ADA);
  });

  test('x-qv-cookie works, and wins over cookie', async () => {
    assert.equal((await getLogin({ 'x-qv-cookie': cookie(value) })).login, true);
    // The header wins even when it holds no valid session: there is no fallback to the good value
    // in cookie. The next line swaps the two.
    assert.equal((await getLogin({ 'x-qv-cookie': cookie('null'), cookie: cookie(value) })).login, false);
    assert.equal((await getLogin({ 'x-qv-cookie': cookie(value), cookie: cookie('null') })).login, true);
  });

  test('is found among other cookies', async () => {
    assert.equal((await getLogin({ cookie: `bst_social_signup=1700000000000; ${cookie(value)}` })).login, true);
  });

  // The headers are functions because value is still unset when this table is built. The forged
  // case turns a final A into B and any other final character into A. The unsigned case goes from
  // s%3Aabc.sig to s:abc.sig, then abc.sig, then abc. The last one ends in a cut-off escape, on
  // which decodeURIComponent throws, and that must not become a server error.
  const anonymous: [string, () => Record<string, string>][] = [
    ['no cookie', () => ({})],
    ['the "null" cookie', () => ({ cookie: cookie('null') })],
    ['a forged signature', () => ({ cookie: cookie(value.replace(/.(?=$)/, (c) => (c === 'A' ? 'B' : 'A'))) })],
    ['an unsigned session id', () => ({ cookie: cookie(decodeURIComponent(value).replace(/^s:/, '').split('.')[0] ?? '') })],
    ['a cookie that is not percent-encoding', () => ({ cookie: cookie('%E0%A4%A') })],
  ];
  for (const [name, headers] of anonymous) {
    test(`${name} is anonymous but still gets the AI servers`, async () => {
      const answer = await getLogin(headers());
      // The comparison covers the whole answer, so a data field, even an empty one, would fail it.
      assert.deepEqual(answer, { login: false, ai_servers: { toon: services.aiUrl, motion: services.aiUrl } });
    });
  }
});

test('the database holds password hashes and session digests, never the secrets', async () => {
  // A fresh login makes sure there is a known session to look for.
  const value = await login(services.mainUrl, ADA);
  // slice(2) drops the "s:" and split drops the signature, so s:abc.sig leaves abc, the bare id.
  const sessionId = decodeURIComponent(value).slice(2).split('.')[0] ?? '';
  // Opened read-only, so the check cannot alter the file the services are using.
  const db = new Database(path.join(services.dataDir, 'services.sqlite'), { readonly: true });
  try {
    const dump = JSON.stringify([
      db.prepare('SELECT * FROM accounts').all(),
      db.prepare('SELECT * FROM sessions').all(),
    ]);
    // Shows that the dump really holds account rows. On an empty one, the searches for secrets
    // below would pass without proving anything.
    assert.ok(dump.includes(ADA.email));
    for (const secret of [ADA.password, BEN.password, sessionId, value]) assert.ok(!dump.includes(secret));
    const hashes = db.prepare('SELECT password_hash FROM accounts').all() as { password_hash: string }[];
    assert.ok(hashes.length >= 2);
    for (const { password_hash } of hashes) assert.match(password_hash, /^scrypt\$/);
    // Index 4 is the fifth part between the $ signs. If that part were missing, each row would
    // give undefined, the set would have size 1, and the check would fail against the two or more
    // rows required above.
    assert.equal(new Set(hashes.map((row) => row.password_hash.split('$')[4])).size, hashes.length, 'salts differ');
  } finally {
    db.close();
  }
});
