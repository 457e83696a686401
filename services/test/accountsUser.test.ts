import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startServices } from '../src/server.ts';
import { login, signedGet, signedPost, startTestServices, type TestServices } from './appClient.ts';
import { cartoonize, portrait, presign } from './photos.ts';

/** Accounts of their own, so the tests can change passwords and delete accounts freely. */
const PEOPLE = ['reset', 'change', 'profile', 'other', 'leaver', 'logs'].map((name) => ({
  email: `${name}@inkwellerie.test`,
  password: `${name}-old-password`,
  name: `${name} person`,
  avatar: '',
  status: 'activated',
}));
type Person = (typeof PEOPLE)[number];
const person = (name: string): Person => PEOPLE.find((entry) => entry.email.startsWith(`${name}@`))!;

let services: TestServices;
let logLines: string[];
let fixtureDir: string;
before(async () => {
  fixtureDir = fs.mkdtempSync(path.join(process.env.TMPDIR ?? '/tmp', 'accounts-user-'));
  const fixture = path.join(fixtureDir, 'accounts.json');
  fs.writeFileSync(fixture, JSON.stringify(PEOPLE));
  logLines = [];
  services = await startTestServices(
    { accountsFixture: fixture, logLevel: 'trace', devEndpoints: true },
    { logStream: { write: (line) => logLines.push(line) } },
  );
});
after(async () => {
  await services.close();
  fs.rmSync(fixtureDir, { recursive: true, force: true });
});

const cookie = (value: string) => ({ cookie: `qv.connect.sid=${value}` });

async function isLoggedIn(value: string): Promise<boolean> {
  const answer = (await (await signedGet(services.mainUrl, '/api/user/get_login', {}, cookie(value))).json()) as {
    login: boolean;
  };
  return answer.login;
}

async function loginStatus(email: string, password: string): Promise<number> {
  const response = await signedPost(services.mainUrl, '/api/user/login', { email, password, type: 'app_inkwellerie_android' });
  return response.status;
}

async function answerOf(response: Response): Promise<{ status: number; message?: string; data?: unknown }> {
  return { status: response.status, ...((await response.json()) as { message?: string; data?: unknown }) };
}

async function resetLinkFor(email: string): Promise<string> {
  const response = await fetch(`${services.mainUrl}/dev/mailbox?to=${encodeURIComponent(email)}`);
  const [newest] = (await response.json()) as { text: string }[];
  const link = newest?.text.match(/https?:\/\/\S+/)?.[0];
  assert.ok(link, 'the mail holds a link');
  return link;
}

function submitReset(token: string, password: string, confirm = password): Promise<Response> {
  return fetch(`${services.mainUrl}/reset_password`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token, password, confirm }),
  });
}

describe('password reset', () => {
  test('a known and an unknown address get the same answer; only the known one gets mail', async () => {
    const known = await answerOf(await signedPost(services.mainUrl, '/password_retrieve', { email: ` ${person('reset').email} ` }));
    const unknown = await answerOf(await signedPost(services.mainUrl, '/password_retrieve', { email: 'nobody@inkwellerie.test' }));
    assert.equal(known.status, 200);
    assert.deepEqual(unknown, known);
    const mailbox = (await (await fetch(`${services.mainUrl}/dev/mailbox`)).json()) as { to: string; subject: string }[];
    assert.deepEqual(mailbox.map((mail) => mail.to), [person('reset').email]);
  });

  test('one address gets at most 5 links an hour, known or not, and the 6th ask is refused with a message', async () => {
    const ask = (email: string) => signedPost(services.mainUrl, '/password_retrieve', { email }).then(answerOf);
    for (let attempt = 1; attempt <= 5; attempt += 1) assert.equal((await ask('flood@inkwellerie.test')).status, 200);
    assert.deepEqual(await ask('Flood@inkwellerie.test'), {
      status: 429,
      message: 'Too many reset links were asked for. Please try again in an hour.',
    });
    assert.equal((await ask('someone-else@inkwellerie.test')).status, 200, 'other addresses are not held up');
  });

  test('the link opens a form; a mismatch keeps it working; a new password ends every session and the link is used up', async () => {
    const { email, password } = person('reset');
    const before = await login(services.mainUrl, person('reset'));
    await signedPost(services.mainUrl, '/password_retrieve', { email });
    const link = await resetLinkFor(email);
    const token = new URL(link).searchParams.get('token') ?? '';

    const form = await fetch(link);
    assert.equal(form.status, 200);
    assert.equal(form.headers.get('cache-control'), 'no-store');
    assert.equal(form.headers.get('referrer-policy'), 'no-referrer');
    const html = await form.text();
    assert.match(html, /<form method="post" action="\/reset_password">/);
    assert.equal(html.match(/type="password"/g)?.length, 2);

    const mismatch = await submitReset(token, 'brand-new-password', 'brand-new-passw0rd');
    assert.equal(mismatch.status, 400);
    assert.match(await mismatch.text(), /do not match/);
    const tooShort = await submitReset(token, 'abc');
    assert.equal(tooShort.status, 400);
    assert.equal(await loginStatus(email, password), 200, 'a refused form changes nothing');

    const done = await submitReset(token, ' brand-new-password ');
    assert.equal(done.status, 200);
    assert.match(await done.text(), /Your password has been changed/);
    assert.equal(await isLoggedIn(before), false, 'the old session has ended');
    assert.equal(await loginStatus(email, password), 401);
    assert.equal(await loginStatus(email, 'brand-new-password'), 200);

    assert.equal((await fetch(link)).status, 410, 'the link works once');
    assert.equal((await submitReset(token, 'third-password')).status, 410);
    assert.equal(await loginStatus(email, 'third-password'), 401);
  });

  test('a link older than 30 minutes no longer works, and a made-up token never did', async () => {
    const { email } = person('reset');
    await signedPost(services.mainUrl, '/password_retrieve', { email });
    const token = new URL(await resetLinkFor(email)).searchParams.get('token') ?? '';
    const db = new Database(path.join(services.dataDir, 'services.sqlite'));
    db.prepare('UPDATE password_reset_tokens SET expires_at = ?').run(Date.now() - 1);
    db.close();
    assert.equal((await submitReset(token, 'expired-password')).status, 410);
    assert.equal((await fetch(`${services.mainUrl}/reset_password?token=made-up`)).status, 410);
    assert.equal((await fetch(`${services.mainUrl}/reset_password`)).status, 410);
  });

  const refusals: [string, Record<string, unknown>, string][] = [
    ['no address', {}, 'Please enter email'],
    ['a blank address', { email: '   ' }, 'Please enter email'],
    ['an address without "@"', { email: 'reset.inkwellerie.test' }, 'Please enter valid email'],
  ];
  for (const [name, fields, message] of refusals) {
    test(`${name} is refused with a message`, async () => {
      assert.deepEqual(await answerOf(await signedPost(services.mainUrl, '/password_retrieve', fields)), { status: 400, message });
    });
  }
});

describe('password change', () => {
  const change = (value: string | undefined, fields: Record<string, unknown>) =>
    signedPost(services.mainUrl, '/api/user/change_password', fields, value === undefined ? {} : cookie(value));

  test('checks the current password, then ends every session of the account, the calling one too', async () => {
    const { email, password } = person('change');
    const caller = await login(services.mainUrl, person('change'));
    const elsewhere = await login(services.mainUrl, person('change'));
    const someoneElse = await login(services.mainUrl, person('other'));

    const wrong = await answerOf(await change(caller, { old_password: 'not-it', new_password: 'changed-password' }));
    assert.deepEqual(wrong, { status: 400, message: 'Your current password is not correct.' });
    assert.equal(await isLoggedIn(caller), true);

    const done = await change(caller, { old_password: password, new_password: 'changed-password' });
    assert.equal(done.status, 200);
    assert.equal(await isLoggedIn(caller), false);
    assert.equal(await isLoggedIn(elsewhere), false);
    assert.equal(await isLoggedIn(someoneElse), true, 'other accounts keep their sessions');
    assert.equal(await loginStatus(email, password), 401);
    assert.equal(await loginStatus(email, 'changed-password'), 200);
    assert.equal((await change(caller, { old_password: 'changed-password', new_password: 'again-password' })).status, 401);
  });

  const refusals: [string, boolean, Record<string, unknown>, number, string][] = [
    ['no login session', false, { old_password: 'x', new_password: 'long-enough' }, 401, 'Please log in again.'],
    ['no current password', true, { new_password: 'long-enough' }, 400, 'Please enter password'],
    ['a blank new password', true, { old_password: 'other-old-password', new_password: '   ' }, 400, 'Please enter password'],
    ['a short new password', true, { old_password: 'other-old-password', new_password: 'abc' }, 400, 'The password needs at least 6 characters.'],
  ];
  for (const [name, loggedIn, fields, status, message] of refusals) {
    test(`${name} is refused and the password stays`, async () => {
      const value = loggedIn ? await login(services.mainUrl, person('other')) : undefined;
      assert.deepEqual(await answerOf(await change(value, fields)), { status, message });
      assert.equal(await loginStatus(person('other').email, person('other').password), 200);
    });
  }
});

/** Uploads a picture to the avatar bucket as the signed-in user and returns its public address. */
async function uploadAvatar(value: string, fileName: string): Promise<string> {
  const response = await signedGet(
    services.mainUrl,
    '/api/file/presigned_url',
    { bucket: 'fast-quillamoor', file_name: fileName, content_type: 'image/*' },
    cookie(value),
  );
  const { data } = (await response.json()) as { data: string };
  assert.equal(response.status, 200);
  assert.equal((await fetch(data, { method: 'PUT', body: await portrait() })).status, 200);
  return `${services.bucketUrl}/fast-quillamoor/${fileName}`;
}

describe('profile', () => {
  const update = (value: string, fields: Record<string, unknown>) =>
    signedPost(services.mainUrl, '/api/user/update', fields, cookie(value));

  test('an uploaded avatar is served at the base address and the file name; name and avatar are stored as sent', async () => {
    const value = await login(services.mainUrl, person('profile'));
    const avatar = await uploadAvatar(value, '5A1B2C3D-avatar.jpeg');
    const served = await fetch(avatar);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/jpeg');

    const answer = await answerOf(await update(value, { name: '  Spaced Name ', avatar }));
    assert.equal(answer.status, 200);
    const me = (await (await signedGet(services.mainUrl, '/api/user/get_login', {}, cookie(value))).json()) as {
      data: { member: { name: string; avatar: string } };
    };
    assert.deepEqual(me.data.member, { email: person('profile').email, name: '  Spaced Name ', avatar });
    assert.equal((await update(value, { name: 'Same Avatar', avatar })).status, 200, 'the current avatar may be sent again');
    assert.equal((await update(value, { name: 'No Avatar', avatar: '' })).status, 200);
  });

  test('an avatar that is not the account’s own upload in the avatar bucket is refused and nothing changes', async () => {
    const value = await login(services.mainUrl, person('profile'));
    const others = await uploadAvatar(await login(services.mainUrl, person('other')), 'someone-elses.jpeg');
    const photo = await presign(services.mainUrl, 'photo.jpg');
    const refused = [
      'https://elsewhere.example/me.jpg',
      `${services.bucketUrl}/fast-quillamoor/never-uploaded.jpeg`,
      `${services.bucketUrl}/fast-quillamoor/../free-quillamoor/x.jpeg`,
      others,
      photo.objectUrl,
      'javascript:alert(1)',
    ];
    for (const avatar of refused) {
      const answer = await answerOf(await update(value, { name: 'Changed', avatar }));
      assert.deepEqual(answer, { status: 400, message: 'Please upload the profile picture from the app.' }, avatar);
    }
    const me = (await (await signedGet(services.mainUrl, '/api/user/get_login', {}, cookie(value))).json()) as {
      data: { member: { name: string } };
    };
    assert.notEqual(me.data.member.name, 'Changed');
  });

  const refusals: [string, Record<string, unknown>, string][] = [
    ['a name of blanks', { name: '   ', avatar: '' }, 'Please enter name'],
    ['no name', { avatar: '' }, 'Please enter name'],
    ['a very long name', { name: 'n'.repeat(101), avatar: '' }, 'The name can have at most 100 characters.'],
  ];
  for (const [name, fields, message] of refusals) {
    test(`${name} is refused`, async () => {
      const value = await login(services.mainUrl, person('profile'));
      assert.deepEqual(await answerOf(await update(value, fields)), { status: 400, message });
    });
  }

  test('without a login session there is no update and no avatar upload address', async () => {
    assert.equal((await signedPost(services.mainUrl, '/api/user/update', { name: 'x', avatar: '' })).status, 401);
    const presigned = await signedGet(services.mainUrl, '/api/file/presigned_url', {
      bucket: 'fast-quillamoor',
      file_name: 'anonymous.jpeg',
    });
    assert.deepEqual(await answerOf(presigned), { status: 401, message: 'Please log in again.' });
  });

  test('an avatar upload address works for its own bucket and key only', async () => {
    const value = await login(services.mainUrl, person('other'));
    const response = await signedGet(
      services.mainUrl,
      '/api/file/presigned_url',
      { bucket: 'fast-quillamoor', file_name: 'granted-name.jpeg' },
      cookie(value),
    );
    const { data } = (await response.json()) as { data: string };
    const picture = await portrait();
    for (const forged of [data.replace('/granted-name.jpeg?', '/other-name.jpeg?'), data.replace('/fast-quillamoor/', '/free-quillamoor/')]) {
      const status = (await fetch(forged, { method: 'PUT', body: picture })).status;
      assert.ok(status === 403 || status === 404, `${forged}: ${status}`);
      assert.equal((await fetch(forged.split('?')[0]!)).status, 404);
    }
    assert.equal((await fetch(data, { method: 'PUT', body: picture })).status, 200);
  });

  test('an avatar name is taken once, and must be a plain file name', async () => {
    const value = await login(services.mainUrl, person('other'));
    await uploadAvatar(value, 'taken-name.jpeg');
    const presignAs = (as: string, fileName: string) =>
      signedGet(services.mainUrl, '/api/file/presigned_url', { bucket: 'fast-quillamoor', file_name: fileName }, cookie(as));
    assert.equal((await presignAs(await login(services.mainUrl, person('profile')), 'taken-name.jpeg')).status, 409);
    assert.equal((await presignAs(value, 'taken-name.jpeg')).status, 409, 'a stored picture is never replaced');
    for (const fileName of ['with space.jpeg', '.hidden', 'é.jpeg']) {
      assert.equal((await presignAs(value, fileName)).status, 400, fileName);
    }
  });

  test('the photo retention sweep at a start keeps profile pictures', async () => {
    const dataDir = fs.mkdtempSync(path.join(process.env.TMPDIR ?? '/tmp', 'accounts-retention-'));
    const start = () => startServices({ mainPort: 0, aiPort: 0, bucketPort: 0, dataDir, logLevel: 'silent', retentionMs: 3_600_000 });
    let running = await start();
    try {
      const value = await login(running.mainUrl, { email: 'ada@inkwellerie.test', password: 'ada-local-password' });
      const response = await signedGet(running.mainUrl, '/api/file/presigned_url', { bucket: 'fast-quillamoor', file_name: 'kept.jpeg' }, cookie(value));
      const { data } = (await response.json()) as { data: string };
      assert.equal((await fetch(data, { method: 'PUT', body: await portrait() })).status, 200);
      await running.close();
      const longAgo = new Date(Date.now() - 48 * 3_600_000);
      fs.utimesSync(path.join(dataDir, 'bucket', 'fast-quillamoor', 'kept.jpeg'), longAgo, longAgo);
      running = await start();
      assert.equal((await fetch(`${running.bucketUrl}/fast-quillamoor/kept.jpeg`)).status, 200);
    } finally {
      await running.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('account deletion', () => {
  test('deletes the account, its sessions, its avatar and its photos; the old cookie and password stop working', async () => {
    const { email, password } = person('leaver');
    const value = await login(services.mainUrl, person('leaver'));
    const avatar = await uploadAvatar(value, 'leaver-avatar.png');
    const pending = await signedGet(services.mainUrl, '/api/file/presigned_url', { bucket: 'fast-quillamoor', file_name: 'leaver-later.png' }, cookie(value));
    const pendingAvatar = ((await pending.json()) as { data: string }).data;
    const photo = await signedGet(
      services.mainUrl,
      '/api/file/presigned_url',
      { bucket: 'free-quillamoor', file_name: 'photo.jpg', content_type: 'image/*' },
      cookie(value),
    );
    const photoUrl = ((await photo.json()) as { data: string }).data;
    assert.equal((await fetch(photoUrl, { method: 'PUT', body: await portrait() })).status, 200);
    const video = await cartoonize(services.aiUrl, photoUrl.split('?')[0]!, 'toon_ink-transform', { headers: cookie(value) });
    assert.equal(video.status, 200, String(video.body.message));
    const videoUrl = `${services.aiUrl}/resource/${String(video.body.data)}`;
    assert.equal((await fetch(videoUrl)).status, 200);
    const anonymousPhoto = await presign(services.mainUrl, 'anonymous.jpg');
    assert.equal((await fetch(anonymousPhoto.url, { method: 'PUT', body: await portrait() })).status, 200);

    assert.equal((await signedPost(services.mainUrl, '/api/user/delete_account', {}, cookie(value))).status, 200);
    assert.equal(await isLoggedIn(value), false);
    assert.equal(await loginStatus(email, password), 401);
    assert.equal((await fetch(avatar)).status, 404);
    assert.equal((await fetch(photoUrl.split('?')[0]!)).status, 404);
    assert.equal((await fetch(videoUrl)).status, 404);
    assert.equal((await fetch(anonymousPhoto.objectUrl)).status, 200, 'other uploads stay');
    assert.equal((await signedPost(services.mainUrl, '/api/user/delete_account', {}, cookie(value))).status, 401);
    const lateUpload = await fetch(pendingAvatar, { method: 'PUT', body: await portrait() });
    assert.equal(lateUpload.status, 403, 'an upload address of a deleted account is void');
  });
});

describe('logs', () => {
  test('no password, reset token or cookie of these requests reaches the log', async () => {
    const { email, password } = person('logs');
    const value = await login(services.mainUrl, person('logs'));
    await signedPost(services.mainUrl, '/password_retrieve', { email });
    const link = await resetLinkFor(email);
    const token = new URL(link).searchParams.get('token') ?? '';
    await fetch(link);
    await submitReset(token, 'logged-new-password', 'logged-new-passwordx');
    await submitReset(token, 'logged-new-password');
    const again = await login(services.mainUrl, { email, password: 'logged-new-password' });
    await signedPost(services.mainUrl, '/api/user/change_password', { old_password: 'logged-new-password', new_password: 'logged-third-password' }, cookie(again));

    const log = logLines.join('');
    assert.ok(log.includes('/reset_password') && log.includes('/api/user/change_password'), 'requests were logged');
    for (const secret of [password, 'logged-new-password', 'logged-third-password', token, value, again, decodeURIComponent(value)]) {
      assert.ok(!log.includes(secret), 'a secret reached the log');
    }
  });
});
