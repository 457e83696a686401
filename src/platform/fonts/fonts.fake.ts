import type { FontLoader } from './types';

// Under Jest text is not drawn: every family counts as loaded at once.
export const fonts = {
  async load() {},
} satisfies FontLoader;
