import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { loadSettings, repoRoot } from '../src/settings.ts';

test('defaults suit local development', () => {
  const settings = loadSettings({});
  assert.equal(settings.mainPort, 8080);
  assert.equal(settings.aiPort, 8081);
  assert.equal(settings.bucketPort, 8082);
  assert.equal(settings.mainPublicUrl, undefined);
  assert.equal(settings.dataDir, path.join(repoRoot, 'data'));
  assert.equal(settings.webDir, path.join(repoRoot, 'dist', 'web'));
  assert.equal(settings.signatureStart, 11);
  assert.equal(settings.signatureWindowMs, 600_000);
  assert.equal(settings.devEndpoints, false);
});

test('variables override the defaults', () => {
  const settings = loadSettings({
    MAIN_PORT: '0',
    AI_PUBLIC_URL: 'http://192.168.1.5:8081/',
    DEV_ENDPOINTS: 'true',
    SIGNATURE_START: '47',
    DATA_DIR: 'relative/data',
  });
  assert.equal(settings.mainPort, 0);
  assert.equal(settings.aiPublicUrl, 'http://192.168.1.5:8081');
  assert.equal(settings.devEndpoints, true);
  assert.equal(settings.signatureStart, 47);
  assert.ok(path.isAbsolute(settings.dataDir));
});

test('a bad value stops the start with the variable named', () => {
  const cases: Record<string, string>[] = [
    { MAIN_PORT: 'eighty' },
    { AI_PORT: '70000' },
    { SIGNATURE_START: '48' },
    { SIGNATURE_WINDOW_MS: '-1' },
    { BUCKET_PUBLIC_URL: 'ftp://bucket' },
    { LOG_LEVEL: 'loud' },
  ];
  for (const env of cases) {
    const [name] = Object.keys(env);
    assert.throws(() => loadSettings(env), new RegExp(`^Error: ${name}`));
  }
});

test('DEV_ENDPOINTS is on only for "1" or "true"', () => {
  for (const [value, on] of [['1', true], ['TRUE', true], ['yes', false], ['0', false]] as const) {
    assert.equal(loadSettings({ DEV_ENDPOINTS: value }).devEndpoints, on, value);
  }
});
