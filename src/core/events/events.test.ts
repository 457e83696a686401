import { PrefKeys } from '@/core/session/keys';
import { SharedPreferencesHelper } from '@/core/session/SharedPreferencesHelper';
import { UserModel } from '@/core/session/UserModel';
import { analytics } from '@/platform/analytics/analytics';
import { analyticsFake } from '@/platform/analytics/analytics.fake';
import { attributionFake } from '@/platform/attribution/attribution.fake';
import { logLines } from '@/testing/logCapture';
import { packageInfo } from '@/platform/packageInfo.fake';

import { events } from './events';

beforeEach(() => {
  packageInfo.current = { version: '2.3.0', buildNumber: '41' };
});

afterEach(() => jest.restoreAllMocks());

// Delivery is fire-and-forget; the fakes answer at once, so one turn of the loop delivers everything.
const delivered = () => new Promise((resolve) => setImmediate(resolve));

async function storeUser(user: UserModel): Promise<void> {
  await SharedPreferencesHelper.setString(PrefKeys.user, JSON.stringify(user.toJson()));
}

const appDefaults = { app_platform: 'ios', app_version: '2.3.0', app_build: '41' };

describe('events.logEvent', () => {
  it('returns at once, then gives Firebase exactly the caller\'s values and AppsFlyer the app\'s fields too', async () => {
    const values = { category: 'anime', style: 'face', page: 'face' };
    expect(events.logEvent('choose_home_cartoon_type', values)).toBeUndefined();
    expect(attributionFake.events).toEqual([]);

    await delivered();
    expect(analyticsFake.events).toEqual([{ name: 'choose_home_cartoon_type', params: values }]);
    expect(attributionFake.events).toEqual([
      { name: 'choose_home_cartoon_type', values: { ...appDefaults, ...values } },
    ]);
  });

  it('sends an anonymous user\'s events without user fields and sets no customer id', async () => {
    events.logEvent('homepage_loading');
    await delivered();
    expect(analyticsFake.events).toEqual([{ name: 'homepage_loading', params: undefined }]);
    expect(attributionFake.events).toEqual([{ name: 'homepage_loading', values: appDefaults }]);
    expect(attributionFake.customerUserIds).toEqual([]);
  });

  it('adds a logged-in user\'s id and e-mail for AppsFlyer, and sets the customer id on every event', async () => {
    await storeUser(new UserModel(1207, 'ann@mail-box.com', 'Ann'));
    events.logEvent('upload_page_loading');
    events.logEvent('result_download', { effect: 'sketch' });
    await delivered();
    expect(attributionFake.events.map((event) => event.values)).toEqual([
      { ...appDefaults, user_id: '1207', user_email: 'ann@mail-box.com' },
      { ...appDefaults, user_id: '1207', user_email: 'ann@mail-box.com', effect: 'sketch' },
    ]);
    expect(attributionFake.customerUserIds).toEqual(['1207', '1207']);
    // Firebase never gets the user's fields.
    expect(analyticsFake.events.map((event) => event.params)).toEqual([undefined, { effect: 'sketch' }]);
  });

  it('lets the caller\'s values replace the app\'s own for AppsFlyer', async () => {
    events.logEvent('photo_cartoon_result', { app_version: 'caller', success: 1 });
    await delivered();
    expect(attributionFake.events[0]!.values).toEqual({ ...appDefaults, app_version: 'caller', success: 1 });
  });

  it('sends the AppsFlyer event as anonymous when the stored user record cannot be read', async () => {
    await SharedPreferencesHelper.setString(PrefKeys.user, 'not json');
    events.logEvent('login', { method: 'email' });
    await delivered();
    expect(attributionFake.events).toHaveLength(1);
    expect(attributionFake.events[0]!.values).not.toHaveProperty('user_id');
    expect(analyticsFake.events).toEqual([{ name: 'login', params: { method: 'email' } }]);
  });

  it('neither throws nor rejects when Firebase refuses the event', async () => {
    jest.spyOn(analytics, 'logEvent').mockRejectedValueOnce(new Error('refused'));
    expect(() => events.logEvent('logout')).not.toThrow();
    await delivered();
    expect(attributionFake.events.map((event) => event.name)).toEqual(['logout']);
    expect(logLines).toContain('Firebase event "logout" was lost: refused');
  });
});

describe('events.logSystemEvent', () => {
  it('records "open app" with AppsFlyer alone', async () => {
    events.logSystemEvent();
    await delivered();
    expect(attributionFake.events).toEqual([{ name: 'open app', values: appDefaults }]);
    expect(analyticsFake.events).toEqual([]);
  });
});

describe('events.logFirebaseEvent', () => {
  it('records the standard "sign_up" with Firebase alone', async () => {
    await events.logFirebaseEvent('sign_up', { method: 'youtube' });
    expect(analyticsFake.events).toEqual([{ name: 'sign_up', params: { method: 'youtube' } }]);
    expect(attributionFake.events).toEqual([]);
  });
});
