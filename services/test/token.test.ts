import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { ADA, BEN, appSignature, envelope, login, queryOf, signedGet, startTestServices, type TestServices } from './appClient.ts';
import { cartoonize, portrait, uploadPhoto } from './photos.ts';

const QUOTA = 2;

let services: TestServices;
let photoUrl: string;
before(async () => {
  services = await startTestServices({ anonymousDailyQuota: QUOTA });
  photoUrl = await uploadPhoto(services.mainUrl, await portrait());
});
after(() => services.close());

const cookieOf = (value: string) => ({ cookie: `qv.connect.sid=${value}` });

async function getToken(headers: Record<string, string> = {}) {
  const response = await signedGet(services.mainUrl, '/api/tool/image/cartoonize/token', {}, headers);
  return { status: response.status, body: (await response.json()) as { data?: unknown; message?: unknown } };
}

describe('transformation token', () => {
  test('a logged-in user gets a fresh token each time; it works once, with its own session only', async () => {
    const ada = cookieOf(await login(services.mainUrl, ADA));
    const first = await getToken(ada);
    const second = await getToken(ada);
    assert.equal(first.status, 200);
    assert.equal(typeof first.body.data, 'string');
    assert.notEqual(first.body.data, second.body.data);

    const used = await cartoonize(services.aiUrl, photoUrl, 'toon_ink', { fields: { token: first.body.data }, headers: ada });
    assert.equal(used.status, 200, String(used.body.message));
    const twice = await cartoonize(services.aiUrl, photoUrl, 'toon_ink', { fields: { token: first.body.data }, headers: ada });
    assert.equal(twice.status, 403);
    assert.equal(typeof twice.body.message, 'string');

    const ben = cookieOf(await login(services.mainUrl, BEN));
    const otherSession = await cartoonize(services.aiUrl, photoUrl, 'toon_ink', { fields: { token: second.body.data }, headers: ben });
    assert.equal(otherSession.status, 403);
    // Refused without being used up: its own session can still spend it, here through the web build's header.
    const own = await cartoonize(services.aiUrl, photoUrl, 'toon_ink', {
      fields: { token: second.body.data },
      headers: { 'x-qv-cookie': ada.cookie },
    });
    assert.equal(own.status, 200, String(own.body.message));
  });

  test('the token route refuses a missing session, an empty token and a made-up one', async () => {
    const ada = cookieOf(await login(services.mainUrl, ADA));
    const { body } = await getToken(ada);
    const cases: [Record<string, unknown>, Record<string, string>][] = [
      [{ token: body.data }, {}],
      [{ token: body.data }, cookieOf('s%3Aforged.signature')],
      [{ token: '' }, ada],
      [{ token: 'made-up' }, ada],
    ];
    for (const [fields, headers] of cases) {
      const reply = await cartoonize(services.aiUrl, photoUrl, 'toon_ink', { fields, headers });
      assert.equal(reply.status, 403, JSON.stringify(fields));
      assert.equal(typeof reply.body.message, 'string');
    }
  });
});

describe('anonymous daily quota', () => {
  test('an anonymous device is told to sign in once its day is used up; a user is not', async () => {
    assert.deepEqual(await getToken(), { status: 200, body: { data: null, message: '' } });
    for (let run = 0; run < QUOTA; run++) {
      const reply = await cartoonize(services.aiUrl, photoUrl, 'toon_ink');
      assert.equal(reply.status, 200, String(reply.body.message));
    }
    const refused = await cartoonize(services.aiUrl, photoUrl, 'toon_ink');
    assert.equal(refused.status, 429);
    assert.equal(refused.body.message, 'Please sign in to continue');
    const token = await getToken();
    assert.equal(token.status, 429);
    assert.equal(token.body.message, 'Please sign in to continue');

    // The other platform from the same address is another device.
    const ios = { ...envelope(), app_platform: 'ios' };
    const iosToken = await fetch(`${services.mainUrl}/api/tool/image/cartoonize/token?${queryOf({ ...ios, s: appSignature(ios) })}`);
    assert.equal(iosToken.status, 200);

    const ada = cookieOf(await login(services.mainUrl, ADA));
    const userToken = await getToken(ada);
    assert.equal(userToken.status, 200);
    const reply = await cartoonize(services.aiUrl, photoUrl, 'toon_ink', { fields: { token: userToken.body.data }, headers: ada });
    assert.equal(reply.status, 200, String(reply.body.message));
  });
});
