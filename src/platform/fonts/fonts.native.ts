import { loadAsync } from 'expo-font';

import type { FontLoader } from './types';

export const fonts = {
  load: (files) => loadAsync(files),
} satisfies FontLoader;
