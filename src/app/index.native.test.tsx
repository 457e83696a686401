import { waitFor } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';

import { journal } from '@/platform/callJournal.fake';

// Start-up itself runs on the app's platform fakes: this is about when the host finds the root.
import '../../jest.setup';

// The first import of the whole app compiles it: allow for a cold transform cache.
it('registers "main" as soon as the entry module has run, before start-up ends', async () => {
  expect(AppRegistry.getAppKeys()).not.toContain('main');
  // The entry must run here, between the two looks at the registry, and synchronously.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../index');
  expect(AppRegistry.getAppKeys()).toContain('main');
  expect(journal).not.toContain('orientation.lockPortrait');
  await waitFor(() => expect(journal).toContain('orientation.lockPortrait'));
}, 60_000);
