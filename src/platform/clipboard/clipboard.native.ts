import type { Clipboard } from './types';

// React Native has no clipboard of its own any more and no clipboard library
// is installed: on phones the code field's own system menu pastes instead.
export const clipboard = {
  async getText(): Promise<string | undefined> {
    return undefined;
  },
} satisfies Clipboard;
