/*
 * Sends signed and deliberately altered requests to running services and pins which ones get past
 * the signature check. One set of services starts before the tests and closes after them, and the
 * tests share it. The fields made by envelope() travel as a query string through queryOf or as a
 * JSON body, and the status tells how far a request came: 403 means its envelope was refused,
 * while 200 or 401 means it got through. signedWith serves the cases where the signature fits but
 * a field itself is wrong.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { sToken } from '@inkwellerie/wire/signature';
import { appSignature, envelope, queryOf, startTestServices, type Fields, type TestServices } from './appClient.ts';

let services: TestServices;
before(async () => {
  services = await startTestServices();
});
after(() => services.close());

const VERSION_PATH = '/api/check_app_version';

/**
 * Rejects when the answer is not JSON, so every path used through it has to answer JSON, refusals
 * included.
 */
async function getWith(fields: Fields) {
  const response = await fetch(`${services.mainUrl}${VERSION_PATH}?${queryOf(fields)}`);
  return { status: response.status, body: (await response.json()) as { message?: string } };
}

describe('request signature', () => {
  test('matches the app on lists, maps, null, booleans and key order', () => {
    const fields = {
      a: 'x',
      B: 'upper first',
      list: ['https://bucket/a.jpg', 2, true],
      map: { k: 'v', n: null, inner: [1] },
      nothing: null,
      yes: false,
      ts: '1700000000000',
    };
    // A difference in how either function orders keys or writes null, booleans and nested values
    // would show up here as two different strings.
    assert.equal(sToken(fields, { prefix: 'q', salt: 'inkwellers', start: 11 }), appSignature(fields));
    assert.match(appSignature(fields), /^[0-9a-f]{17}$/);
  });

  test('a GET signed by the app is accepted, reserved characters included', async () => {
    // Left unescaped, & and = would split the query into other fields and + would be read as a
    // space. A 200 therefore shows that the server checks the decoded values, the same ones that
    // were signed.
    const { status, body } = await getWith(envelope({ note: 'a&b=c+d /é?', 'odd key&': '1' }));
    assert.equal(status, 200, body.message);
    assert.deepEqual(body, { data: { available_build: 1 } });
  });

  test('a POST signed by the app passes the check', async () => {
    const response = await fetch(`${services.mainUrl}/api/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(envelope({ email: 'nobody@inkwellerie.test', password: 'x', type: 'app_inkwellerie_ios' })),
    });
    // Past the envelope, the login itself refuses.
    assert.equal(response.status, 401);
  });

  // Built once while the tests are being declared, so its ts must still be inside the time window
  // when the last of them runs.
  const signed = envelope({ a: '1' });
  // Each change leaves s as it was or breaks s itself. Adding 1 ms to ts stays inside the time
  // window, so only the signature can refuse it. The s case writes 1 over a leading 0 and 0 over
  // anything else, so 'a3...' becomes '03...' and the result always differs.
  const changes: [string, (fields: Fields) => void][] = [
    ['a caller field changed', (f) => (f.a = '2')],
    ['app_platform changed', (f) => (f.app_platform = 'ios')],
    ['app_version changed', (f) => (f.app_version = '1.0.1')],
    ['app_build changed', (f) => (f.app_build = '2')],
    ['ts changed', (f) => (f.ts = String(Number(f.ts) + 1))],
    ['s changed', (f) => (f.s = (f.s as string).replace(/^./, (c) => (c === '0' ? '1' : '0')))],
    ['a field added', (f) => (f.extra = '')],
    ['a field removed', (f) => delete f.a],
  ];
  for (const [name, change] of changes) {
    test(`a signed request with ${name} is refused with 403`, async () => {
      // A copy per test keeps one change from reaching the next. A shallow one is enough, because
      // the changes only set or delete top-level keys.
      const fields = { ...signed };
      change(fields);
      const { status, body } = await getWith(fields);
      assert.equal(status, 403);
      assert.equal(body.message, 'Invalid request signature.');
    });
  }

  test('a changed POST body is refused', async () => {
    const body = envelope({ email: 'ada@inkwellerie.test', password: 'guess', type: 'app_inkwellerie_ios' });
    // The body still carries the signature for the first address. A 403 instead of the login's 401
    // shows that the envelope was refused before the password mattered.
    body.email = 'ben@inkwellerie.test';
    const response = await fetch(`${services.mainUrl}/api/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    assert.equal(response.status, 403);
    assert.equal(((await response.json()) as { message: string }).message, 'Invalid request signature.');
  });
});

describe('envelope refusals', () => {
  // Ten minutes, 600000 ms. The refused times lie 5 s outside it; the future one drifts towards
  // the window while the request travels, so that margin has to outlast the trip.
  const window = 10 * 60 * 1000;
  // The queries are functions so that Date.now() is read when the test runs, not when the table is
  // built.
  const cases: [string, () => string, string][] = [
    ['no signature', () => 'app_platform=android&ts=1', 'Missing request signature.'],
    ['an empty query', () => '', 'Missing request signature.'],
    ['a stale ts', () => queryOf(envelope({}, Date.now() - window - 5000)), 'Request time is too far'],
    ['a future ts', () => queryOf(envelope({}, Date.now() + window + 5000)), 'Request time is too far'],
    ['a ts that is not an integer', () => queryOf(signedWith({ ts: '17e11' })), 'invalid request time'],
    ['a missing common field', () => queryOf(signedWith({ app_build: undefined })), 'Missing request field "app_build"'],
    ['an unknown platform', () => queryOf(signedWith({ app_platform: 'web' })), 'Unknown app platform'],
    // Parsers differ on repeats (first, last, list): refuse rather than check one value and use another.
    ['a repeated key', () => `${queryOf(envelope({ a: '1' }))}&a=2`, 'more than once'],
  ];
  for (const [name, query, message] of cases) {
    test(`${name} is refused with 403 and a message`, async () => {
      const response = await fetch(`${services.mainUrl}${VERSION_PATH}?${query()}`);
      assert.equal(response.status, 403);
      const body = (await response.json()) as { message: string };
      assert.ok(body.message.toLowerCase().includes(message.toLowerCase()), body.message);
    });
  }

  test('a ts inside the window is accepted', async () => {
    // 600000 - 60000 gives a ts 540 s old, which leaves a minute for a slow run before it would
    // turn stale.
    const { status } = await getWith(envelope({}, Date.now() - window + 60_000));
    assert.equal(status, 200);
  });

  test('a POST whose body is not an object is refused', async () => {
    const response = await fetch(`${services.mainUrl}/api/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify([envelope()]),
    });
    // The list holds a correctly signed envelope, so it is the outer shape that gets refused.
    assert.equal(response.status, 403);
  });
});

/** A correctly signed envelope in which some fields were set (or removed) before signing. */
function signedWith(patch: Fields): Fields {
  const fields: Fields = { ...envelope(), ...patch };
  // Spreading { app_build: undefined } leaves the key in place with no value. Deleting it makes
  // the field really absent before signing.
  for (const key of Object.keys(patch)) if (patch[key] === undefined) delete fields[key];
  // The old s was computed for the unpatched fields, so it goes before the new signature is made.
  delete fields.s;
  return { ...fields, s: appSignature(fields) };
}
