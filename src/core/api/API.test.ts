import { credentials } from '@/platform/credentials/credentials';
import type { HttpRequest } from '@/platform/http/types';
import { packageInfo } from '@/platform/packageInfo.fake';
import { interceptHttp } from '@/testing/httpRoutes';
import { logLines } from '@/testing/logCapture';

import { API } from './API';
import { sToken } from './sToken';

// These tests look at what the client hands the HTTP adapter; the same
// requests go to the real services in API.integration.test.ts.
let sent: HttpRequest[];
let answer = { status: 200, body: '{}', headers: {} as Record<string, string> };

beforeEach(() => {
  answer = { status: 200, body: '{}', headers: {} };
  sent = interceptHttp({}, async () => answer).requests;
});

afterEach(() => jest.restoreAllMocks());

function query(request: HttpRequest): [string, string][] {
  return [...new URL(request.url).searchParams.entries()];
}

describe('API.get', () => {
  it('sends exactly the common fields, in order, with the default headers', async () => {
    await API.get('/api/check_app_version');
    const [request] = sent;
    expect(query(request!).map(([key]) => key)).toEqual([
      'app_platform',
      'app_version',
      'app_build',
      'from_app',
      'ts',
      's',
    ]);
    expect(request!.headers).toEqual({
      'Content-type': 'application/x-www-form-urlencoded',
      cookie: 'qv.connect.sid=null',
    });
    expect(request!.url.startsWith('http://')).toBe(true);
    expect(logLines).toContain('API------> GET: /api/check_app_version');
  });

  it('keeps caller fields first, replaces a caller "ts" and signs every field but "s"', async () => {
    const before = Date.now();
    const params: Record<string, unknown> = { a: '1', ts: '5' };
    await API.get('/api/x', params);
    const entries = query(sent[0]!);
    expect(entries.map(([key]) => key)).toEqual(['a', 'ts', 'app_platform', 'app_version', 'app_build', 'from_app', 's']);
    const fields = Object.fromEntries(entries);
    expect(Number(fields.ts)).toBeGreaterThanOrEqual(before);
    const { s, ...unsigned } = fields;
    expect(s).toBe(sToken(unsigned));
    // The caller's map holds the common fields afterwards.
    expect(params.s).toBe(s);
  });

  it('percent-encodes reserved characters so the service reads the signed values', async () => {
    await API.get('/api/x', { q: 'a&b=c+d#e/f g', 'k&y': '1' });
    const fields = Object.fromEntries(query(sent[0]!));
    expect(fields.q).toBe('a&b=c+d#e/f g');
    expect(fields['k&y']).toBe('1');
    const { s, ...unsigned } = fields;
    expect(s).toBe(sToken(unsigned));
  });

  it('sends only caller headers plus the cookie; a caller cookie suppresses the login cookie', async () => {
    await credentials.setItem('login_cookie', 's%3Aabc.def');
    await API.get('/api/x', undefined, { accept: 'text/plain' });
    await API.get('/api/x', undefined, { cookie: 'bst_social_signup=1' });
    expect(sent[0]!.headers).toEqual({ accept: 'text/plain', cookie: 'qv.connect.sid=s%3Aabc.def' });
    expect(sent[1]!.headers).toEqual({ cookie: 'bst_social_signup=1' });
  });

  it('uses a full address unchanged', async () => {
    await API.get('http://ai.example:9/api/y');
    expect(sent[0]!.url.startsWith('http://ai.example:9/api/y?app_platform=')).toBe(true);
  });
});

describe('API.post', () => {
  it('puts the common fields and signature in the JSON body, for the AI service as for the main one', async () => {
    await API.post('/api/user/login', { email: 'a@b.co' });
    await API.post('http://ai.example:9/api/image/cartoonize', { querypics: ['http://b/1.jpg'] });
    for (const request of sent) {
      const body = JSON.parse(request.body as string);
      const { s, ...unsigned } = body;
      expect(Object.keys(body)).toEqual(expect.arrayContaining(['app_platform', 'app_version', 'app_build', 'from_app', 'ts', 's']));
      expect(s).toBe(sToken(unsigned));
      expect(request.headers).toEqual({ 'Content-type': 'application/json', cookie: 'qv.connect.sid=null' });
    }
    expect(sent[1]!.url).toBe('http://ai.example:9/api/image/cartoonize');
  });

  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['keeps a caller Content-type and adds the cookie', { 'Content-type': 'text/plain' }, { 'Content-type': 'text/plain', cookie: 'qv.connect.sid=null' }],
    [
      'keeps a caller cookie and adds the JSON content type to other caller headers',
      { cookie: 'bst_social_signup=7' },
      { cookie: 'bst_social_signup=7', 'Content-type': 'application/json' },
    ],
    ['adds both to a caller header of another name', { accept: 'text/html' }, { accept: 'text/html', cookie: 'qv.connect.sid=null', 'Content-type': 'application/json' }],
  ])('%s', async (_name, given, expected) => {
    await credentials.removeItem('login_cookie');
    await API.post('/api/x', {}, given);
    expect(sent[0]!.headers).toEqual(expected);
  });
});

describe('API.joinParams', () => {
  it.each<[Record<string, unknown> | undefined, string, string]>([
    [undefined, 'http://h/p', 'http://h/p'],
    [{}, 'http://h/p', 'http://h/p'],
    [{ a: 1, b: true, c: null }, 'http://h/p', 'http://h/p?a=1&b=true&c=null'],
    [{ list: ['x', 'y'] }, 'http://h/p', 'http://h/p?list=%5Bx%2C%20y%5D'],
    [{ a: '1' }, 'http://h/p?z=0', 'http://h/p?z=0?a=1'],
  ])('joins %j onto %s', (params, url, expected) => {
    expect(API.joinParams(params, url)).toBe(expected);
  });
});

describe('API.checkLatestVersion', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['41', '{"data":{"available_build":42}}', { available_build: 42, need_update: true }],
    ['42', '{"data":{"available_build":42}}', { available_build: 42 }],
    ['42', '{"data":{"other":1}}', { other: 1 }],
    ['42', 'not json', { need_update: false }],
    ['forty', '{"data":{"available_build":42}}', { need_update: false }],
    ['41', '{"data":{"available_build":41.5}}', { need_update: false }],
    ['41', '{"data":{"available_build":"42"}}', { need_update: false }],
  ])('installed build %s, answer %s', async (build, body, expected) => {
    packageInfo.current = { version: '1.0.0', buildNumber: build };
    answer = { status: 200, body, headers: {} };
    await expect(API.checkLatestVersion()).resolves.toEqual(expected);
  });

  it('reads a refused connection as no update', async () => {
    interceptHttp({}, new Error('refused'));
    await expect(API.checkLatestVersion()).resolves.toEqual({ need_update: false });
  });
});

describe('the stored login cookie', () => {
  it.each([
    ['a line break', 's%3Aabc\r\nx-evil: 1'],
    ['a character beyond Latin-1', 's%3Aab\u2028c'],
  ])('is dropped, and the request sent without it, when it holds %s', async (_name, stored) => {
    await credentials.setItem('login_cookie', stored);
    await API.get('/api/x');
    expect(sent[0]?.headers?.cookie).toBe('qv.connect.sid=null');
    expect(await credentials.getItem('login_cookie')).toBeNull();
  });

  it('is sent as stored when it is a valid header value', async () => {
    await credentials.setItem('login_cookie', 's%3Aab%C3%A9.c');
    await API.post('/api/x');
    expect(sent[0]?.headers?.cookie).toBe('qv.connect.sid=s%3Aab%C3%A9.c');
  });
});

describe('when a request leaves', () => {
  it.each([
    ['before the call returns where the store reads at once (web storage)', 'now', 1],
    ['once the store answers where it cannot', 'later', 0],
  ])('%s, with the same cookie and signed fields', async (_name, store, sentAtOnce) => {
    await credentials.setItem('login_cookie', 's%3Aabc');
    if (store === 'later') jest.spyOn(credentials, 'getItemNow').mockReturnValue(undefined);
    const answered = API.get('/api/x', { a: '1' });
    expect(sent).toHaveLength(sentAtOnce);
    await answered;
    const fields = Object.fromEntries(query(sent[0]!));
    const { s, ...unsigned } = fields;
    expect(s).toBe(sToken(unsigned));
    expect(sent[0]!.headers).toEqual({ 'Content-type': 'application/x-www-form-urlencoded', cookie: 'qv.connect.sid=s%3Aabc' });
  });

  it('fails as a rejection, not a throw, when the build names no version', async () => {
    jest.spyOn(packageInfo, 'readPackageInfo').mockImplementation(() => {
      throw new Error('The app config names no build number (extra.appBuild)');
    });
    const answered = API.post('/api/x');
    await expect(answered).rejects.toThrow('no build number');
    expect(sent).toHaveLength(0);
  });
});
