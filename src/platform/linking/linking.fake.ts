import type { AddressOpener } from './types';

const openable = new Set<string>();
const opened: string[] = [];

export const linking = {
  async canOpenURL(url: string): Promise<boolean> {
    return openable.has(url);
  },
  async openURL(url: string): Promise<void> {
    opened.push(url);
  },
  async openSettings(): Promise<void> {
    linkingFake.settingsOpened += 1;
  },
} satisfies AddressOpener;

export const linkingFake = {
  /** Addresses the fake platform can open. */
  openable,
  /** Addresses opened so far, in order. */
  opened,
  settingsOpened: 0,
  reset(): void {
    openable.clear();
    opened.length = 0;
    linkingFake.settingsOpened = 0;
  },
};
