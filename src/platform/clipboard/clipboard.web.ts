import type { Clipboard } from './types';

export const clipboard = {
  async getText() {
    try {
      return await navigator.clipboard.readText();
    } catch {
      // The browser refused (no permission, or no clipboard API).
      return undefined;
    }
  },
} satisfies Clipboard;
