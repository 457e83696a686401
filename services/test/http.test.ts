/*
 * Checks the plain HTTP side of the services: ports, CORS answers, static pages, the web build and
 * the developer event list. Two groups each run their own services with opposite settings, the
 * first without a web build on disk, the second with a small one and the developer endpoints
 * turned on. Requests go out through fetch, except for paths that fetch would rewrite, which go
 * through rawGet. The event tests share one list held by the server, so the test that compares the
 * whole list needs it empty beforehand.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { startTestServices, type TestServices } from './appClient.ts';

const WEB_ORIGIN = 'http://localhost:19006';

describe('services with dev endpoints off and no web build', () => {
  let services: TestServices;
  before(async () => {
    // This folder is not created here, so "/" has to fall back to the build instructions checked
    // at the end of the group.
    services = await startTestServices({ webDir: path.join(os.tmpdir(), 'no-such-web-build') });
  });
  after(() => services.close());

  test('port 0 gives three distinct free ports', () => {
    // The URLs must carry the ports that were really assigned. Two services on one port would
    // shrink the set below 3.
    const ports = [services.mainUrl, services.aiUrl, services.bucketUrl].map((url) => new URL(url).port);
    assert.equal(new Set(ports).size, 3);
    for (const port of ports) assert.notEqual(port, '0');
  });

  for (const service of ['main', 'ai'] as const) {
    test(`a preflight from the web origin to the ${service} service allows the POST and exposes x-qv-set-cookie`, async () => {
      // The address is picked inside the test because services is only assigned once the before
      // hook has run.
      const base = service === 'main' ? services.mainUrl : services.aiUrl;
      // A browser sends this OPTIONS by itself before a cross-origin POST with JSON or a custom
      // header. Node's fetch does not, so the test sends it by hand and reads the headers a
      // browser would act on.
      const response = await fetch(`${base}/api/image/cartoonize`, {
        method: 'OPTIONS',
        headers: {
          origin: WEB_ORIGIN,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,x-qv-cookie',
        },
      });
      assert.equal(response.status, 204);
      assert.equal(response.headers.get('access-control-allow-origin'), WEB_ORIGIN);
      assert.match(response.headers.get('access-control-allow-methods') ?? '', /POST/);
      const allowed = response.headers.get('access-control-allow-headers') ?? '';
      for (const header of ['content-type', 'x-qv-cookie']) assert.ok(allowed.includes(header), allowed);
      // Browser scripts can read a custom answer header across origins only if it is listed here,
      // and they can never read Set-Cookie. Without this entry, x-qv-set-cookie would arrive but
      // stay invisible to the web app.
      const exposed = response.headers.get('access-control-expose-headers') ?? '';
      for (const header of ['x-qv-set-cookie', 'x-processing-ms']) assert.ok(exposed.includes(header), exposed);
    });
  }

  test('a foreign origin gets no CORS grant', async () => {
    const response = await fetch(`${services.mainUrl}/help/`, { headers: { origin: 'https://elsewhere.example' } });
    // Only the missing header is checked. The request may well be answered, since it is the
    // browser that withholds an answer without a grant.
    assert.equal(response.headers.get('access-control-allow-origin'), null);
  });

  test('/dev/ answers 404 while DEV_ENDPOINTS is off', async () => {
    for (const method of ['GET', 'POST', 'DELETE']) {
      // Only the POST gets a body, because fetch throws on a GET that has one. The event itself is
      // well formed, so the 404 cannot come from its content.
      const response = await fetch(`${services.mainUrl}/dev/events`, {
        method,
        headers: method === 'POST' ? { 'content-type': 'application/json' } : {},
        body: method === 'POST' ? JSON.stringify({ service: 'firebase', name: 'x' }) : undefined,
      });
      assert.equal(response.status, 404, method);
    }
  });

  test('the pages are plain HTML', async () => {
    for (const [page, title] of [['/help/', 'Help'], ['/terms', 'Terms of Use'], ['/privacy', 'Privacy Policy']]) {
      const response = await fetch(`${services.mainUrl}${page}`);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
      assert.ok((await response.text()).includes(`<h1>${title}</h1>`), page);
    }
  });

  test('without a web build "/" says how to build it', async () => {
    const response = await fetch(`${services.mainUrl}/`);
    assert.equal(response.status, 200);
    assert.ok((await response.text()).includes('npm run web:build'));
  });
});

describe('services with dev endpoints on and a web build', () => {
  let services: TestServices;
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'inkwellerie-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
    services = await startTestServices({ webDir, devEndpoints: true });
  });
  after(async () => {
    await services.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // A path with no file behind it gets index.html, so the app's own routing can take over:
  // /some/deep/route?x=1 answers 200 with the page. Under /_expo/ and /api/ a missing name stays a
  // 404, otherwise a script or API caller would receive HTML with status 200.
  const cases: [string, number, RegExp][] = [
    ['/', 200, /<title>app<\/title>/],
    ['/_expo/app.js', 200, /console\.log/],
    ['/ChoosePhotoScreen', 200, /<title>app<\/title>/],
    ['/some/deep/route?x=1', 200, /<title>app<\/title>/],
    ['/_expo/missing.js', 404, /Not found/],
    ['/api/no_such_thing', 404, /Not found/],
  ];
  for (const [urlPath, status, body] of cases) {
    test(`GET ${urlPath} answers ${status}`, async () => {
      const response = await fetch(`${services.mainUrl}${urlPath}`);
      assert.equal(response.status, status);
      assert.match(await response.text(), body);
    });
  }

  test('paths that climb out of the web build are not served', async () => {
    // Three spellings of the same climb: plain dots, encoded slashes and encoded dots. A check
    // made before decoding would miss the last two.
    for (const rawPath of ['/../../../../etc/passwd', '/..%2f..%2f..%2f..%2fetc%2fpasswd', '/%2e%2e/%2e%2e/etc/passwd']) {
      const { status, body } = await rawGet(services.mainUrl, rawPath);
      // "root:" is how the passwd file typically begins. The status is left open apart from 500,
      // so both the app page and a 404 are acceptable.
      assert.ok(!body.includes('root:'), rawPath);
      assert.notEqual(status, 500, rawPath);
    }
  });

  test('analytics events are recorded in order, listed and cleared', async () => {
    // The list must come back exactly as sent: no at may be filled in for the first event, and the
    // null params of the second must stay null.
    const events = [
      { service: 'firebase', name: 'login', params: { method: 'email' } },
      { service: 'appsflyer', name: 'af_login', params: null, at: 5 },
    ];
    for (const event of events) {
      const response = await fetch(`${services.mainUrl}/dev/events`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', origin: WEB_ORIGIN },
        body: JSON.stringify(event),
      });
      assert.equal(response.status, 201);
    }
    assert.deepEqual(await (await fetch(`${services.mainUrl}/dev/events`)).json(), events);
    // Clearing also leaves the list empty for the tests that follow.
    assert.equal((await fetch(`${services.mainUrl}/dev/events`, { method: 'DELETE' })).status, 200);
    assert.deepEqual(await (await fetch(`${services.mainUrl}/dev/events`)).json(), []);
  });

  // In JavaScript typeof [1] is 'object', so a plain typeof check would let the last two through.
  // Lists need a test of their own.
  const badEvents: [string, unknown][] = [
    ['an unknown service', { service: 'other', name: 'x' }],
    ['no name', { service: 'firebase' }],
    ['params that are not an object', { service: 'firebase', name: 'x', params: [1] }],
    ['a list', [{ service: 'firebase', name: 'x' }]],
  ];
  for (const [name, event] of badEvents) {
    test(`an event with ${name} is refused with a message`, async () => {
      const response = await fetch(`${services.mainUrl}/dev/events`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(event),
      });
      assert.equal(response.status, 400);
      // Only the presence of a text is pinned, not its wording.
      assert.equal(typeof ((await response.json()) as { message: unknown }).message, 'string');
    });
  }
});

/** A GET whose path goes out exactly as written (fetch would normalise "..") */
function rawGet(base: string, rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // Only the base goes through URL parsing. rawPath is handed to http.get separately, because
    // putting it into the URL would resolve its dots.
    const { hostname, port } = new URL(base);
    http
      .get({ hostname, port, path: rawPath }, (response) => {
        let body = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        // Any complete answer resolves, whatever its status; an error on the request rejects.
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}
