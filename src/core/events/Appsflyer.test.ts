import { attributionFake } from '@/platform/attribution/attribution.fake';

import { Appsflyer } from './Appsflyer';
import { events } from './events';

// Its own file: the SDK must not have been touched before the test.
it('creates and starts the SDK once, on first use, and keeps it for the life of the process', async () => {
  expect(attributionFake.starts).toBe(0);
  const first = Appsflyer.instance;
  expect(attributionFake.starts).toBe(1);
  await events.logAppsflyerEvent('homepage_loading');
  expect(Appsflyer.instance).toBe(first);
  expect(attributionFake.starts).toBe(1);
  expect(attributionFake.events.map((event) => event.name)).toEqual(['homepage_loading']);
});
