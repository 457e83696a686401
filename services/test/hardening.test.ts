/*
 * Starts services on temporary folders and checks what they refuse, which headers they send and
 * what a start does to the data folder. The first group shares one set of services with a one-page
 * web build. In the second group each test starts its own through start(), by default on one
 * common dataDir, so what a test leaves there is still present for the next. Each group removes
 * its temporary folder when it is done.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startServices } from '../src/server.ts';
import { ADA, login, signedGet, signedPost, startTestServices, type TestServices } from './appClient.ts';

describe('answers of the running services', () => {
  let services: TestServices;
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'inkwellerie-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    services = await startTestServices({ webDir });
  });
  // The services close first, so nothing is still serving from the folder when it is deleted.
  after(async () => {
    await services.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test('a body nested thousands deep is refused with 400, not a 500, before the signature check', async () => {
    // Valid JSON of only 10000 characters, so it is the depth that gets refused, not the syntax or
    // the size.
    const deep = '['.repeat(5000) + ']'.repeat(5000);
    // Both services are tried, because each reads bodies of its own. The body has no signature
    // fields, so a 400 where a 403 would otherwise come shows that depth is checked first.
    for (const [base, urlPath] of [[services.mainUrl, '/api/user/login'], [services.aiUrl, '/api/image/cartoonize']] as const) {
      const unsigned = await fetch(`${base}${urlPath}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: `{"email": ${deep}}`,
      });
      assert.equal(unsigned.status, 400, urlPath);
      assert.deepEqual(await unsigned.json(), { message: 'The request body is nested too deeply.' });
    }
    // The app's own bodies (a list inside the body) still pass.
    assert.equal((await signedPost(services.mainUrl, '/api/user/login', { ...ADA, type: 'app_inkwellerie_android' })).status, 200);
  });

  test('no answer may be sniffed; account answers are never stored; HTML pages carry a content policy', async () => {
    // login() returns only the cookie's value, still percent-encoded, so the name is put in front
    // here.
    const cookie = { cookie: `qv.connect.sid=${await login(services.mainUrl, ADA)}` };
    // No status is checked in this test. The AI request goes out without body or signature, so the
    // nosniff header has to be present on whatever answer it gets.
    const answers = {
      getLogin: await signedGet(services.mainUrl, '/api/user/get_login', {}, cookie),
      token: await signedGet(services.mainUrl, '/api/tool/image/cartoonize/token', {}, cookie),
      catalogue: await signedGet(services.mainUrl, '/api/tool/cartoonize_config/v3'),
      ai: await fetch(`${services.aiUrl}/api/image/cartoonize`, { method: 'POST' }),
      help: await fetch(`${services.mainUrl}/help/`),
      app: await fetch(`${services.mainUrl}/`),
    };
    for (const [name, response] of Object.entries(answers)) {
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', name);
    }
    assert.equal(answers.getLogin.headers.get('cache-control'), 'no-store');
    assert.equal(answers.token.headers.get('cache-control'), 'no-store');
    assert.notEqual(answers.catalogue.headers.get('cache-control'), 'no-store');
    assert.match(answers.help.headers.get('content-security-policy') ?? '', /^default-src 'none'/);
    // The (;|$) requires 'self' to be the last source of the directive: script-src 'self'
    // 'unsafe-inline' would fail.
    assert.match(answers.app.headers.get('content-security-policy') ?? '', /script-src 'self'(;|$)/);
  });
});

describe('start', () => {
  let dataDir: string;
  before(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'inkwellerie-start-'));
  });
  after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  // Port 0 lets the system pick free ports, so runs do not collide. The overrides are spread last
  // and can replace any default, dataDir included.
  const start = (overrides: Parameters<typeof startServices>[0] = {}) =>
    startServices({ mainPort: 0, aiPort: 0, bucketPort: 0, dataDir, logLevel: 'silent', ...overrides });

  test('the development secrets are refused beyond loopback; own secrets start there, with Secure cookies', async () => {
    // With neither secret given, the message must name both. The next call supplies one, so only
    // the other may be named; its pattern begins with "Error:" because assert.rejects matches
    // against the error turned into a string, name included.
    await assert.rejects(start({ bindAddress: '0.0.0.0' }), /SESSION_SECRET and BUCKET_SECRET still have their development value/);
    await assert.rejects(start({ bindAddress: '0.0.0.0', sessionSecret: 'own' }), /^Error: BUCKET_SECRET still has/);
    const services = await start({ bindAddress: '0.0.0.0', sessionSecret: 'own session secret', bucketSecret: 'own bucket secret' });
    // The finally closes the services even when an assertion fails; otherwise their listeners
    // would outlive the test.
    try {
      const response = await signedPost(services.mainUrl, '/api/user/login', { ...ADA, type: 'app_inkwellerie_android' });
      assert.match(response.headers.get('set-cookie') ?? '', /; Secure$/);
    } finally {
      await services.close();
    }
  });

  test('half-written uploads and renders that a crash left behind are removed at start, however fresh', async () => {
    // Both files are written moments before the start, so a clean-up that went by age would miss
    // them. One is told by its .incoming- prefix, the other by its .part ending, and notes.txt
    // beside it has to survive.
    const partialUpload = path.join(dataDir, 'bucket', 'free-quillamoor', '.incoming-2f1c');
    const partialVideo = path.join(dataDir, 'resource', '0b7c1d9e-0000-4000-8000-000000000000.mp4.5e1f.part');
    for (const file of [partialUpload, partialVideo]) {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, 'half');
    }
    const kept = path.join(dataDir, 'resource', 'notes.txt');
    fs.writeFileSync(kept, 'not ours to remove');
    // No request is sent before closing, so starting alone has to do the removal.
    const services = await start();
    await services.close();
    assert.equal(fs.existsSync(partialUpload), false);
    assert.equal(fs.existsSync(partialVideo), false);
    assert.equal(fs.existsSync(kept), true);
  });

  test('a DATA_DIR that cannot be written stops the start with the folder and the reason', async () => {
    const readOnly = path.join(dataDir, 'read-only');
    fs.mkdirSync(readOnly);
    // Mode 555 lets the folder be read and entered but not written.
    fs.chmodSync(readOnly, 0o555);
    // Root writes through permissions; the immutable flag stops it too.
    const asRoot = process.getuid?.() === 0;
    // If the flag could not be set, root would write to the folder and the start would succeed.
    // Checking the exit status reports that as a failed setup instead.
    if (asRoot) assert.equal(spawnSync('chattr', ['+i', readOnly]).status, 0, 'chattr +i needs a file system that has it');
    try {
      // assert.rejects passes only when this function returns true; the match inside throws on a
      // mismatch.
      await assert.rejects(start({ dataDir: readOnly }), (error: Error) => {
        assert.match(error.message, new RegExp(`^DATA_DIR ${readOnly} cannot be written \\((EACCES|EPERM|EROFS)\\)`));
        return true;
      });
    } finally {
      // The order matters: an immutable folder refuses a mode change, so the flag goes first. Both
      // have to be undone before the group's clean-up can delete dataDir.
      if (asRoot) spawnSync('chattr', ['-i', readOnly]);
      fs.chmodSync(readOnly, 0o755);
    }
  });
});
