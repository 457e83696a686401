import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, test } from 'node:test';
import { signSessionId } from '../src/sessions/sessionCookie.ts';
import { ADA, login, signedGet, signedPost, startTestServices, type TestServices } from './appClient.ts';

const TTL_MS = 400;

const cookieOf = (value: string) => ({ cookie: `qv.connect.sid=${value}` });

async function isLoggedIn(services: TestServices, value: string): Promise<boolean> {
  const answer = (await (await signedGet(services.mainUrl, '/api/user/get_login', {}, cookieOf(value))).json()) as { login: boolean };
  return answer.login;
}

async function tokenAnswer(services: TestServices, value: string) {
  const response = await signedGet(services.mainUrl, '/api/tool/image/cartoonize/token', {}, cookieOf(value));
  return { status: response.status, body: (await response.json()) as { data?: unknown; message?: unknown } };
}

describe('session lifetime', () => {
  test('a signed cookie of an expired or unknown session is anonymous for get_login and gets no token', async () => {
    const services = await startTestServices({ sessionTtlMs: TTL_MS });
    try {
      const live = await login(services.mainUrl, ADA);
      assert.equal(await isLoggedIn(services, live), true);
      assert.equal(typeof (await tokenAnswer(services, live)).body.data, 'string');

      // Our own signature over an id that was never a session.
      const unknown = signSessionId(randomBytes(24).toString('base64url'), services.settings.sessionSecret);
      await sleep(TTL_MS + 100);
      for (const value of [live, unknown]) {
        assert.equal(await isLoggedIn(services, value), false);
        assert.deepEqual(await tokenAnswer(services, value), { status: 200, body: { data: null, message: '' } });
      }
    } finally {
      await services.close();
    }
  });

  test('the cookie lives as long as the session, and is not marked Secure on loopback', async () => {
    const services = await startTestServices();
    try {
      const response = await signedPost(services.mainUrl, '/api/user/login', { ...ADA, type: 'app_inkwellerie_android' });
      const setCookie = response.headers.get('set-cookie') ?? '';
      assert.match(setCookie, /; Max-Age=2592000(;|$)/);
      assert.doesNotMatch(setCookie, /Secure/);
    } finally {
      await services.close();
    }
  });
});

test('an account keeps its newest sessions up to the cap; older ones end', async () => {
  const services = await startTestServices({ sessionsPerAccount: 2 });
  try {
    const sessions = [];
    for (let n = 0; n < 3; n++) sessions.push(await login(services.mainUrl, ADA));
    const [oldest, ...newest] = sessions;
    assert.ok(oldest !== undefined);
    assert.equal(await isLoggedIn(services, oldest), false);
    for (const value of newest) assert.equal(await isLoggedIn(services, value), true);
  } finally {
    await services.close();
  }
});
