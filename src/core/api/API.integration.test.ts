import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

import { APP_TYPE } from '@/core/links';
import { clearSession, saveLoginCookie } from '@/core/session/session';
import { credentials } from '@/platform/credentials/credentials';
import { http } from '@/platform/http/http';
import type { HttpRequest } from '@/platform/http/types';
import { interceptHttp } from '@/testing/httpRoutes';
import { logLines } from '@/testing/logCapture';

import { API } from './API';
import { CLOCK_MESSAGE, isClockRefusal, NETWORK_MESSAGE, problemMessage, resultOf } from './ApiResult';

// Against the local services started by the Jest global setup (real HTTP,
// real signature check, real sessions in SQLite).
const account = { email: 'ada@inkwellerie.test', password: 'ada-local-password' };

/** Lets API build and sign a request, and hands back what it would have sent. */
async function signedRequest(call: () => Promise<unknown>): Promise<HttpRequest> {
  const { requests } = interceptHttp({}, { status: 200, body: '{}' });
  await call();
  jest.restoreAllMocks();
  const [request] = requests;
  if (request === undefined) throw new Error('Nothing was sent');
  return request;
}

function withQueryField(url: string, key: string, value: string): string {
  const parsed = new URL(url);
  parsed.searchParams.set(key, value);
  return parsed.toString();
}

async function login() {
  const response = await API.post('/api/user/login', { ...account, type: APP_TYPE });
  expect(response.status).toBe(200);
  return saveLoginCookie(response);
}

describe('API against the local services', () => {
  it('is accepted when signed and refused when any field is changed afterwards', async () => {
    const accepted = await API.get('/api/check_app_version');
    expect(accepted.status).toBe(200);
    expect(JSON.parse(accepted.body).data).toHaveProperty('available_build');

    const request = await signedRequest(() => API.get('/api/check_app_version', { note: 'a&b=c' }));
    expect((await http.send(request)).status).toBe(200);
    const fields = [...new URL(request.url).searchParams.keys()].filter((key) => key !== 's');
    for (const key of fields) {
      const tampered = await http.send({ ...request, url: withQueryField(request.url, key, 'changed') });
      expect([key, tampered.status]).toEqual([key, 403]);
      expect(JSON.parse(tampered.body).message).toEqual(expect.any(String));
    }
  });

  it('refuses a tampered POST body', async () => {
    const request = await signedRequest(() => API.post('/api/user/login', { ...account, type: APP_TYPE }));
    const body = JSON.parse(request.body as string);
    const tampered = await http.send({ ...request, body: JSON.stringify({ ...body, email: 'ben@inkwellerie.test' }) });
    expect(tampered.status).toBe(403);
  });

  it('captures the session cookie at login, sends it afterwards, and "null" after clearSession', async () => {
    const cookie = await login();
    expect(cookie).toEqual(expect.any(String));
    expect(await credentials.getItem('login_cookie')).toBe(cookie);

    const user = await API.getLogin(undefined, true);
    expect(user).toMatchObject({ email: account.email, status: 'activated' });
    expect(Object.keys(user.aiServers).length).toBeGreaterThan(0);

    await clearSession();
    const request = await signedRequest(() => API.get('/api/user/get_login'));
    expect(request.headers?.cookie).toBe('qv.connect.sid=null');
    const anonymous = await API.getLogin(undefined, true);
    expect(anonymous.isLoggedIn).toBe(false);
    expect(anonymous.aiServers).toEqual(user.aiServers);
  });

  it('turns a refused login into a status and message, not an error', async () => {
    const response = await API.post('/api/user/login', { ...account, password: 'wrong', type: APP_TYPE });
    expect(response.status).not.toBe(200);
    expect(JSON.parse(response.body).message).toBe('Incorrect email or password.');
  });

  it('signs exactly the fields it sends, so a body with an undefined field is accepted', async () => {
    const response = await API.post('/api/user/login', { ...account, type: APP_TYPE, apple_email: undefined });
    expect(response.status).toBe(200);
    const request = await signedRequest(() => API.get('/api/check_app_version', { absent: undefined }));
    expect(new URL(request.url).searchParams.has('absent')).toBe(false);
  });

  it('sorts every outcome into one result: data, refusal with its message, no answer', async () => {
    const version = await API.getJson('/api/check_app_version');
    expect(version.ok && version.data.data).toHaveProperty('available_build');

    const refused = await API.postJson('/api/user/login', { ...account, password: 'wrong', type: APP_TYPE });
    expect(refused).toMatchObject({ ok: false, problem: { kind: 'refused', message: 'Incorrect email or password.' } });
    expect(!refused.ok && problemMessage(refused.problem, 'fallback')).toBe('Incorrect email or password.');

    const unreachable = await API.getJson('http://127.0.0.1:9/api/x');
    expect(unreachable).toMatchObject({ ok: false, problem: { kind: 'noConnection' } });
    expect(!unreachable.ok && problemMessage(unreachable.problem, 'fallback')).toBe(NETWORK_MESSAGE);

    const notJson = await API.getJson('/help/');
    expect(notJson).toMatchObject({ ok: false, problem: { kind: 'unreadable', status: 200 } });
  });

  it('tells the user to check the date and time when the device clock is too far off, and not for other refusals', async () => {
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now - 11 * 60 * 1000);
    const refused = await API.getJson('/api/check_app_version');
    clock.mockRestore();
    expect(refused).toMatchObject({ ok: false, problem: { kind: 'refused', status: 403 } });
    expect(!refused.ok && isClockRefusal(refused.problem)).toBe(true);
    expect(!refused.ok && problemMessage(refused.problem, 'fallback')).toBe(CLOCK_MESSAGE);

    // Refused with the same status, for its signature or its password: no clock hint.
    const request = await signedRequest(() => API.get('/api/check_app_version'));
    const tampered = resultOf(await http.send({ ...request, url: withQueryField(request.url, 'app_version', '9.9.9') }));
    const wrongPassword = await API.postJson('/api/user/login', { ...account, password: 'wrong', type: APP_TYPE });
    for (const other of [tampered, wrongPassword]) {
      expect(other.ok).toBe(false);
      expect(!other.ok && isClockRefusal(other.problem)).toBe(false);
    }
    expect(!tampered.ok && tampered.problem).toMatchObject({ kind: 'refused', status: 403 });
  });

  it('reports a refused connection and a time-out as failed requests with a reason', async () => {
    await expect(API.get('http://127.0.0.1:9/api/x')).rejects.toThrow('Could not reach http://127.0.0.1:9');
    // A listening socket that never answers.
    const silent = createServer(() => {});
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as { port: number };
    try {
      await expect(API.get(`http://127.0.0.1:${port}/api/x`, undefined, undefined, { timeoutMs: 300 })).rejects.toThrow(
        /No answer from .* within/,
      );
    } finally {
      silent.close();
    }
  });

  it('keeps cookies and passwords out of the logs of the app and of the services', async () => {
    const cookie = (await login())!;
    await API.getLogin(undefined, true);
    const servicesLog = readFileSync(process.env.TEST_SERVICES_LOG!, 'utf8');
    const appLog = logLines.join('\n');
    expect(appLog).toContain('API------> POST: /api/user/login');
    for (const secret of [cookie, decodeURIComponent(cookie), account.password]) {
      expect(appLog).not.toContain(secret);
      expect(servicesLog).not.toContain(secret);
    }
  });
});
