import { credentials } from '@/platform/credentials/credentials';
import { preferences } from '@/platform/preferences/preferences';
import { storageBox } from '@/platform/storageBox/storageBox';

import { clearSession, findSessionCookie, saveLoginCookie, utils } from './session';
import { UserModel } from './UserModel';

describe('saveLoginCookie', () => {
  it.each<[string, Record<string, string>, string | undefined]>([
    [
      'the value before the attributes, still percent-encoded',
      { 'content-type': 'application/json', 'set-cookie': 'qv.connect.sid=s%3AAbC.x%2By; Path=/; HttpOnly' },
      's%3AAbC.x%2By',
    ],
    [
      'the session cookie when another cookie comes first',
      { 'set-cookie': 'theme=dark; Path=/, qv.connect.sid=s%3Aid.sig; Path=/; HttpOnly' },
      's%3Aid.sig',
    ],
    [
      'the first of a value sent twice (native headers carry both forms)',
      {
        'set-cookie': 'qv.connect.sid=s%3Aone.sig; Path=/',
        'x-qv-set-cookie': 'qv.connect.sid=s%3Aone.sig; Path=/',
      },
      's%3Aone.sig',
    ],
    ['nothing without the cookie', { 'set-cookie': 'theme=dark; Path=/' }, undefined],
    ['nothing for an empty value', { 'set-cookie': 'qv.connect.sid=; Path=/' }, undefined],
  ])('finds %s', (_, headers, expected) => {
    expect(findSessionCookie(headers)).toBe(expected);
  });

  it('stores the login and the cookie, and leaves both alone when the response has none', async () => {
    await saveLoginCookie({ headers: { 'set-cookie': 'theme=dark' } });
    expect(await preferences.getItem('isLogin')).toBeNull();
    expect(await credentials.getItem('login_cookie')).toBeNull();

    await saveLoginCookie({ headers: { 'set-cookie': 'qv.connect.sid=s%3Aid.sig; Path=/' } });
    expect(await preferences.getItem('isLogin')).toBe('true');
    expect(await credentials.getItem('login_cookie')).toBe('s%3Aid.sig');
  });

  it.each([
    ['a line break', 's%3Aab\r\nc'],
    ['a character beyond Latin-1', 's%3Aab\u0100c'],
  ])('stores nothing for a cookie with %s, which could never be sent back', async (_name, value) => {
    await expect(saveLoginCookie({ headers: { 'set-cookie': `qv.connect.sid=${value}; Path=/` } })).resolves.toBeUndefined();
    expect(await credentials.getItem('login_cookie')).toBeNull();
    expect(await preferences.getItem('isLogin')).toBeNull();
  });
});

describe('UserModel', () => {
  it('reads a get_login answer without "data" as defaults plus its AI servers', () => {
    const user = UserModel.fromGetLogin({ login: true, ai_servers: { toon: 'http://ai' } });
    expect(user.toJson()).toEqual({
      id: 0,
      name: '',
      email: '',
      avatar: '',
      apple_id: '',
      status: 'registered',
      ai_servers: { toon: 'http://ai' },
    });
  });

  it('reads the member fields from inside "data" and the servers from the top level', () => {
    const user = UserModel.fromGetLogin({
      login: true,
      data: { id: 7, status: 'activated', apple_id: null, member: { email: 'a@b.co', name: 'Ann', avatar: 'http://p' } },
      ai_servers: { toon: 'http://ai', broken: 3 },
    });
    expect(user).toMatchObject({ id: 7, email: 'a@b.co', name: 'Ann', avatar: 'http://p', appleId: '', isActivated: true });
    expect(user.aiServers).toEqual({ toon: 'http://ai' });
  });

  it('keeps only the AI servers of an anonymous answer', () => {
    const user = UserModel.fromUnlogin({ login: false, data: { id: 3 }, ai_servers: { motion: 'http://m' } });
    expect(user.isLoggedIn).toBe(false);
    expect(user.id).toBe(0);
    expect(user.aiServers).toEqual({ motion: 'http://m' });
  });

  it('writes the stored form in its key order and reads it back', () => {
    const user = new UserModel(5, 'e@x.io', 'N', 'http://a', 'activated', 'apple.1', { toon: 'http://t' });
    const text = JSON.stringify(user.toJson());
    expect(Object.keys(JSON.parse(text))).toEqual(['id', 'name', 'email', 'avatar', 'apple_id', 'status', 'ai_servers']);
    expect(UserModel.fromStoredText(text)).toEqual(user);
  });

  it.each(['not json', '[1]', '"text"', 'null'])('refuses the stored text %s', (text) => {
    expect(() => UserModel.fromStoredText(text)).toThrow(/stored user record/);
  });
});

describe('session operations', () => {
  it('getUser reads an absent record as the anonymous user', async () => {
    await expect(utils.getUser()).resolves.toEqual(new UserModel());
  });

  it.each(['{broken', '"text"', 'null'])('getUser and saveUser read the stored %j as no user instead of failing', async (stored) => {
    await preferences.setItem('user', stored);
    await expect(utils.getUser()).resolves.toEqual(new UserModel());
    await expect(utils.saveUser({ name: 'N' })).resolves.toMatchObject({ id: 0, name: 'N', email: '' });
    expect(JSON.parse((await preferences.getItem('user'))!)).toMatchObject({ name: 'N', email: '', status: 'registered' });
  });

  it('saveUser changes only the fields it is given', async () => {
    await preferences.setItem('user', JSON.stringify(new UserModel(1, 'e@x.io', 'Old', 'http://old').toJson()));
    await utils.saveUser({ name: 'N' });
    expect(await utils.getUser()).toMatchObject({ id: 1, name: 'N', email: 'e@x.io', avatar: 'http://old' });
  });

  it('clearSession empties the preferences and the cookie but keeps the storage box', async () => {
    await preferences.setItem('isLogin', 'true');
    await preferences.setItem('HAS_INTRODUCTION_PAGE_SHOWED', 'true');
    await preferences.setItem('RECENT_EFFECTS', '[]');
    await preferences.setItem('some_other_key', 'x');
    await credentials.setItem('login_cookie', 'c');
    storageBox.setString('login_back_page', '/SettingScreen');

    await clearSession();

    for (const key of ['isLogin', 'user', 'HAS_INTRODUCTION_PAGE_SHOWED', 'RECENT_EFFECTS', 'some_other_key']) {
      expect(await preferences.getItem(key)).toBeNull();
    }
    expect(await credentials.getItem('login_cookie')).toBeNull();
    expect(storageBox.getString('login_back_page')).toBe('/SettingScreen');
  });
});
