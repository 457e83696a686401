import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { precompress } from '../../scripts/lib/precompress.mjs';
import { startTestServices, type TestServices } from './appClient.ts';

const BUNDLE = '/_expo/static/js/web/index-3ff6a79f7ef2eb0c608a02ccbd10dc55.js';
const ICON = '/assets/assets/images/ic_camera.029cc82cb355216a8926d19bebda0d28@3x.png';

let services: TestServices;
let webDir: string;
const bundleText = `console.log(${JSON.stringify('the app '.repeat(500))});`;
before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'inkwellerie-web-'));
  const files = { '/index.html': `<!doctype html><script src="${BUNDLE}" defer></script>`, [BUNDLE]: bundleText, [ICON]: 'png' };
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(webDir, file)), { recursive: true });
    fs.writeFileSync(path.join(webDir, file), text);
  }
  precompress(webDir);
  services = await startTestServices({ webDir });
});
after(async () => {
  await services.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

test('the bundle goes out in the copy the browser takes best, made at build time, the same text once decoded', async () => {
  const cases: [string, string | null][] = [['br, gzip', 'br'], ['gzip', 'gzip'], ['identity', null]];
  for (const [accepted, encoding] of cases) {
    const response = await fetch(`${services.mainUrl}${BUNDLE}`, { headers: { 'accept-encoding': accepted } });
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-encoding'), encoding, accepted);
    assert.match(response.headers.get('content-type') ?? '', /javascript/);
    assert.equal(response.headers.get('vary'), 'accept-encoding');
    assert.equal(await response.text(), bundleText);
  }
});

test('files named by their digest are cached for good; index.html and the app routes are checked every time, under the app policy', async () => {
  const headersOf = async (urlPath: string) => (await fetch(`${services.mainUrl}${urlPath}`)).headers;
  assert.equal((await headersOf(BUNDLE)).get('cache-control'), 'public, max-age=31536000, immutable');
  assert.equal((await headersOf(ICON)).get('cache-control'), 'public, max-age=31536000, immutable');
  for (const urlPath of ['/', '/index.html', '/ChoosePhotoScreen']) {
    const headers = await headersOf(urlPath);
    assert.equal(headers.get('cache-control'), 'no-cache', urlPath);
    assert.match(headers.get('content-security-policy') ?? '', /script-src 'self'(;|$)/, urlPath);
  }
});
