import type { Clipboard } from './types';

let text: string | undefined;

export const clipboard = {
  async getText() {
    return text;
  },
} satisfies Clipboard;

export const clipboardFake = {
  set(value: string | undefined): void {
    text = value;
  },
  reset(): void {
    text = undefined;
  },
};
