import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServices, type RunningServices, type StartOptions } from '../src/server.ts';
import type { Settings } from '../src/settings.ts';

/**
 * What the tests need of the app's side: its request envelope and signature,
 * written here from the algorithm on purpose, not imported from the services,
 * so that a fault in the services' own copy cannot pass unnoticed.
 */
const PREFIX = 'q';
const SALT = 'inkwellers';
const START = 11;

export type Fields = Record<string, unknown>;

function text(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return '[' + value.map(text).join(', ') + ']';
  if (typeof value === 'object') {
    return '{' + Object.keys(value).map((k) => k + ': ' + text((value as Fields)[k])).join(', ') + '}';
  }
  return String(value);
}

export function appSignature(fields: Fields): string {
  const keys = Object.keys(fields).filter((key) => key !== 's');
  keys.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const salt = createHash('md5').update(SALT).digest('hex');
  const body = PREFIX + keys.map((key) => key + text(fields[key])).join('') + salt;
  return createHash('sha256').update(body).digest('hex').substring(START, START + 17);
}

/** The caller's fields with the common fields, "ts" and "s" added, as the app's API client does. */
export function envelope(fields: Fields = {}, ts = Date.now()): Fields {
  const all: Fields = {
    ...fields,
    app_platform: 'android',
    app_version: '1.0.0',
    app_build: '1',
    from_app: '1',
    ts: String(ts),
  };
  return { ...all, s: appSignature(all) };
}

export function queryOf(fields: Fields): string {
  return Object.entries(fields)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(text(value))}`)
    .join('&');
}

export function signedGet(base: string, urlPath: string, fields: Fields = {}, headers: Record<string, string> = {}) {
  return fetch(`${base}${urlPath}?${queryOf(envelope(fields))}`, { headers });
}

export function signedPost(base: string, urlPath: string, fields: Fields = {}, headers: Record<string, string> = {}) {
  return fetch(`${base}${urlPath}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(envelope(fields)),
  });
}

/** Development accounts of services/fixtures/accounts.json. */
export const ADA = { email: 'ada@inkwellerie.test', password: 'ada-local-password', name: 'Ada Activated' };
export const BEN = { email: 'ben@inkwellerie.test', password: 'ben-local-password', name: 'Ben Registered' };

export interface TestServices extends RunningServices {
  dataDir: string;
}

/** The services on free ports with a fresh data folder, removed again on close. */
export async function startTestServices(
  overrides: Partial<Settings> = {},
  options: StartOptions = {},
): Promise<TestServices> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'inkwellerie-services-'));
  const services = await startServices(
    { mainPort: 0, aiPort: 0, bucketPort: 0, dataDir, devEndpoints: false, logLevel: 'silent', ...overrides },
    options,
  );
  return {
    ...services,
    dataDir,
    close: async () => {
      await services.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The "qv.connect.sid" value of a "set-cookie" text, still percent-encoded, as the app stores it. */
export function sessionValue(setCookie: string | null): string | undefined {
  return setCookie?.match(/qv\.connect\.sid=([^;,=]+)/)?.[1];
}

export async function login(base: string, account: { email: string; password: string }): Promise<string> {
  const response = await signedPost(base, '/api/user/login', { ...account, type: 'app_inkwellerie_android' });
  const value = sessionValue(response.headers.get('set-cookie'));
  await response.body?.cancel();
  if (response.status !== 200 || value === undefined) throw new Error(`login failed: ${response.status}`);
  return value;
}
