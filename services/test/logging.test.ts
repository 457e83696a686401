import assert from 'node:assert/strict';
import net from 'node:net';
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
    // Requests the HTTP parser refuses: their raw bytes hold the cookie and the query.
    const head = `GET /api/user/get_login?code=${ADA.password} HTTP/1.1\r\nHost: localhost\r\nCookie: qv.connect.sid=${value}\r\n`;
    const malformed = await rawExchange(services.mainUrl, `${head}Not a header line\r\n\r\n`);
    assert.match(malformed, /^HTTP\/1\.1 400 [^]*\r\n\r\n\{"message":"The request could not be read\."\}$/);
    const oversized = await rawExchange(services.mainUrl, `${head}X-Padding: ${'p'.repeat(20_000)}\r\n\r\n`);
    assert.match(oversized, /^HTTP\/1\.1 431 [^]*\{"message":"The request headers are too large\."\}$/);

    const log = lines.join('');
    assert.ok(log.includes('/api/user/login') && log.includes('/api/user/get_login'), 'requests were logged');
    const sessionId = decodeURIComponent(value).slice(2).split('.')[0] ?? '';
    for (const secret of [ADA.password, value, decodeURIComponent(value), sessionId, services.settings.sessionSecret]) {
      assert.ok(!log.includes(secret), 'a secret reached the log');
      // A raw packet logs as a JSON list of its bytes.
      assert.ok(!log.includes(Buffer.from(secret).join(',')), 'a secret reached the log as bytes');
    }
  } finally {
    await services.close();
  }
});

/** Sends bytes exactly as given and collects the whole answer, up to the server closing the connection. */
function rawExchange(base: string, request: string): Promise<string> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    let answer = '';
    const socket = net.connect(Number(port), hostname, () => socket.write(request));
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(answer));
  });
}
