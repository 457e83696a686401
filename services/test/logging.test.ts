import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ADA, envelope, login, signedGet, signedPost, startTestServices } from './appClient.ts';

test('with full logging on, no password, cookie or session id reaches the log', async () => {
  const lines: string[] = [];
  const services = await startTestServices({ logLevel: 'trace' }, { logStream: { write: (line) => lines.push(line) } });
  try {
    const value = await login(services.mainUrl, ADA);
    await signedGet(services.mainUrl, '/api/user/get_login', {}, { cookie: `qv.connect.sid=${value}` });
    await signedGet(services.mainUrl, '/api/user/get_login', {}, { 'x-qv-cookie': `qv.connect.sid=${value}` });
    await signedPost(services.mainUrl, '/api/user/login', { email: ADA.email, password: `${ADA.password}x`, type: 't' });
    // A body the JSON parser chokes on: parser messages tend to quote the text.
    await fetch(`${services.mainUrl}/api/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: `{"password": "${ADA.password}", oops`,
    });
    // Secrets in a query string: only the path is logged.
    await fetch(`${services.mainUrl}/api/user/get_login?${new URLSearchParams({ ...envelope(), code: ADA.password })}`);

    const log = lines.join('');
    assert.ok(log.includes('/api/user/login') && log.includes('/api/user/get_login'), 'requests were logged');
    const sessionId = decodeURIComponent(value).slice(2).split('.')[0] ?? '';
    for (const secret of [ADA.password, value, decodeURIComponent(value), sessionId, services.settings.sessionSecret]) {
      assert.ok(!log.includes(secret), 'a secret reached the log');
    }
  } finally {
    await services.close();
  }
});
