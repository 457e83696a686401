import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from './index';

export const orientation = {
  async lockPortrait() {
    // PORTRAIT covers both portrait up and portrait down.
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  },
} satisfies Orientation;
