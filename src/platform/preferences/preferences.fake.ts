import { createPrefixedStore, MemoryStorage } from '../keyValue';
import type { PreferencesStore } from './types';

const items = new MemoryStorage();

export const preferences: PreferencesStore = createPrefixedStore(items, '');

export const preferencesFake = {
  reset(): void {
    items.clear();
  },
};
