import type { AdSdk } from '@/platform/ads/types';
import type { CredentialStore } from '@/platform/credentials/types';
import type { FirebaseCore } from '@/platform/firebase/types';
import { createPrefixedStore, MemoryStorage } from '@/platform/keyValue';
import type { AddressOpener } from '@/platform/linking/types';
import type { Orientation } from '@/platform/orientation/types';
import type { PackageInfo } from '@/platform/packageInfo';
import type { PreferencesStore } from '@/platform/preferences/types';
import type { StorageBox } from '@/platform/storageBox/types';
import type { TrackingPrompt } from '@/platform/tracking/types';

/**
 * In-memory stand-ins for the platform adapters that cannot run under Jest.
 * Every call that matters to an order is written to `journal`.
 */
export const journal: string[] = [];

const preferenceItems = new MemoryStorage();
const credentialItems = new MemoryStorage();
const boxItems = new Map<string, string>();
let boxOpen = false;

export const packageInfo = {
  current: { version: '1.0.0', buildNumber: '1' } as PackageInfo,
  async getPackageInfo(): Promise<PackageInfo> {
    journal.push('packageInfo');
    return { ...packageInfo.current };
  },
};

export const preferences: PreferencesStore = createPrefixedStore(preferenceItems, '');
export const credentials: CredentialStore = createPrefixedStore(credentialItems, '');

export const storageBox = {
  async open() {
    journal.push('storageBox.open');
    boxOpen = true;
  },
  getString(key) {
    if (!boxOpen) throw new Error('The storage box is used before start-up opened it');
    return boxItems.get(key);
  },
  setString(key, value) {
    if (!boxOpen) throw new Error('The storage box is used before start-up opened it');
    boxItems.set(key, value);
  },
  remove(key) {
    boxItems.delete(key);
  },
} satisfies StorageBox;

export const tracking = {
  async requestPermission() {
    journal.push('tracking.requestPermission');
  },
} satisfies TrackingPrompt;

export const firebase = {
  async initialize(options) {
    journal.push(`firebase.initialize:${options.projectId}`);
  },
} satisfies FirebaseCore;

export const ads = {
  async initialize() {
    journal.push('ads.initialize');
  },
} satisfies AdSdk;

export const orientation = {
  async lockPortrait() {
    journal.push('orientation.lockPortrait');
  },
} satisfies Orientation;

const openable = new Set<string>();
const opened: string[] = [];

export const linking = {
  /** Addresses the fake platform can open. */
  openable,
  /** Addresses opened so far, in order. */
  opened,
  settingsOpened: 0,
  async canOpenURL(url: string): Promise<boolean> {
    return openable.has(url);
  },
  async openURL(url: string): Promise<void> {
    opened.push(url);
  },
  async openSettings(): Promise<void> {
    linking.settingsOpened += 1;
  },
} satisfies AddressOpener & Record<string, unknown>;

/** Back to a fresh device: empty stores, nothing recorded. */
export function resetPlatformFakes(): void {
  journal.length = 0;
  preferenceItems.clear();
  credentialItems.clear();
  boxItems.clear();
  boxOpen = true;
  packageInfo.current = { version: '1.0.0', buildNumber: '1' };
  linking.openable.clear();
  linking.opened.length = 0;
  linking.settingsOpened = 0;
}

/** Simulates a start before the storage box was opened. */
export function closeStorageBox(): void {
  boxOpen = false;
}
