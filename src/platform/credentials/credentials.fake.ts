import { createPrefixedStore, MemoryStorage } from '../keyValue';
import type { CredentialStore } from './types';

const items = new MemoryStorage();

export const credentials: CredentialStore = createPrefixedStore(items, '');

export const credentialsFake = {
  reset(): void {
    items.clear();
  },
};
