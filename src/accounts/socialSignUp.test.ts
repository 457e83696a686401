import type { SocialSignUpScreenParams } from '@/navigation/routes';
import { API } from '@/core/api/API';
import { LOGIN_COOKIE_KEY } from '@/core/session/keys';
import { credentials } from '@/platform/credentials/credentials';
import { http } from '@/platform/http/http';

import { completionFieldsProblem, completionRequest, prefilledEmail } from './socialSignUp';

afterEach(() => jest.restoreAllMocks());

const profile = { providerId: 'google.com', profile: { email: 'pat@gmail.test' } };

describe('the completion form', () => {
  it.each([
    ['', '', 'Please enter email'],
    ['   ', 'secret', 'Please enter email'],
    ['not-an-address', '', 'Please enter valid email'],
    ['pat@mail.test', '   ', 'Please enter password'],
    [' pat@mail.test ', 'secret', undefined],
  ])('checks the address before the password: %j / %j', (email, password, problem) => {
    expect(completionFieldsProblem(email, password)).toBe(problem);
  });

  it.each<[string, SocialSignUpScreenParams, string]>([
    ['Google', { channel: 'google', providerInfo: profile }, 'pat@gmail.test'],
    ['YouTube', { channel: 'youtube', providerInfo: profile }, 'pat@gmail.test'],
    ['Instagram (no provider info)', { channel: 'instagram' }, ''],
    ['TikTok', { channel: 'tiktok', providerInfo: { profile: { email: 'x@y.test' }, result: true } }, ''],
  ])('starts with the provider’s address for %s', (_name, params, email) => {
    expect(prefilledEmail(params)).toBe(email);
  });
});

describe('the completion request', () => {
  const typed = [' pat@mail.test ', ' pass word '] as const;

  it.each<[string, SocialSignUpScreenParams, object]>([
    ['Google: the one-time token and the password, no address', { channel: 'google', token: 'tok' }, { kind: 'google', path: '/password_reset', body: { token: 'tok', password: ' pass word ' } }],
    ['Google without a token', { channel: 'google' }, { body: { token: '', password: ' pass word ' } }],
    ['YouTube: the stamp cookie', { channel: 'youtube', signupStamp: '1700000000000' }, { path: '/api/user/signup_with_social_media', headers: { cookie: 'bst_social_signup=1700000000000' }, body: { email: ' pat@mail.test ', password: ' pass word ', channel: 'youtube' } }],
    ['TikTok with posts: the stamp cookie', { channel: 'tiktok', signupStamp: '17', providerInfo: { result: true } }, { path: '/api/user/signup_with_social_media', headers: { cookie: 'bst_social_signup=17' } }],
    ['TikTok without posts: the plain sign-up, no stamp', { channel: 'tiktok', signupStamp: '17', providerInfo: { no_post: true } }, { kind: 'simple', path: '/api/user/signup/simple', body: { email: ' pat@mail.test ', password: ' pass word ' } }],
  ])('%s, with the texts as typed', (_name, params, expected) => {
    const request = completionRequest(params, ...typed);
    expect(request).toMatchObject(expected);
    // Only the stamped request carries a cookie of its own; the others get the session cookie.
    expect(request.headers === undefined).toBe(request.kind !== 'social');
  });

  it('on the wire, the stamp cookie goes alone: no session cookie, even when one is stored', async () => {
    await credentials.setItem(LOGIN_COOKIE_KEY, 's%3Astored.session');
    const send = jest.spyOn(http, 'send');
    for (const params of [{ channel: 'instagram', signupStamp: '1700000000001' }, { channel: 'google', token: 't' }] as const) {
      const request = completionRequest(params, ...typed);
      await API.postJson(request.path, request.body, request.headers);
    }
    const [stamped, google] = send.mock.calls.map(([request]) => request.headers);
    expect(stamped).toEqual({ cookie: 'bst_social_signup=1700000000001', 'Content-type': 'application/json' });
    expect(google).toEqual({ cookie: 'qv.connect.sid=s%3Astored.session', 'Content-type': 'application/json' });
  });
});
