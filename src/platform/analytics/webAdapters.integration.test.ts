import { settings } from '@/config/settings';
import { http } from '@/platform/http/http';
import { attribution } from '@/platform/attribution/attribution.web';

import { analytics } from './analytics.web';

// The web build's stand-ins for Firebase and AppsFlyer, against the local
// services' real "/dev/events" sink. Other test files share the sink, so each
// event carries a name of its own.
const tag = `t${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}`;

async function recorded(name: string): Promise<unknown[]> {
  const response = await http.send({ method: 'GET', url: `${settings.host}/dev/events`, timeoutMs: 10_000 });
  expect(response.status).toBe(200);
  return (JSON.parse(response.body) as { name?: unknown }[]).filter((event) => event.name === name);
}

describe('the web analytics adapter', () => {
  it('sends each event as Firebase receives it: the name, the defaults, then the caller\'s values', async () => {
    await analytics.setDefaultEventParameters({ app_platform: 'android', app_version: '1.0.0', app_build: '7' });
    await analytics.logEvent(`${tag}_fb`, { effect: 'sketch', app_build: 'mine', success: 1 });
    expect(await recorded(`${tag}_fb`)).toEqual([
      {
        service: 'firebase',
        name: `${tag}_fb`,
        params: { app_platform: 'android', app_version: '1.0.0', app_build: 'mine', effect: 'sketch', success: 1 },
      },
    ]);
  });

  it('refuses a name that Firebase refuses, and sends nothing', async () => {
    await expect(analytics.logEvent(`${tag} spaced`)).rejects.toThrow('Firebase refuses the event name');
    expect(await recorded(`${tag} spaced`)).toEqual([]);
  });
});

describe('the web attribution adapter', () => {
  it('sends each event as AppsFlyer receives it: the event name and its values', async () => {
    await attribution.start();
    await attribution.logEvent(`${tag} open app`, { app_platform: 'android', user_id: '12' });
    expect(await recorded(`${tag} open app`)).toEqual([
      { service: 'appsflyer', name: `${tag} open app`, params: { app_platform: 'android', user_id: '12' } },
    ]);
  });
});

describe('the event sink', () => {
  it('turns a refusal of the services into a failure of the send', async () => {
    await expect(attribution.logEvent('', {})).rejects.toThrow('The event sink answered 400');
  });
});
