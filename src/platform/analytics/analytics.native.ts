import { getAnalytics, logEvent, setDefaultEventParameters } from '@react-native-firebase/analytics';

import type { Analytics } from './types';

export const analytics = {
  setDefaultEventParameters: (params) => setDefaultEventParameters(getAnalytics(), params),
  async logEvent(name, params?) {
    // The modular call returns nothing and throws at once on a name Firebase refuses.
    logEvent(getAnalytics(), name, params);
  },
} satisfies Analytics;
