import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './types';

// Keychain on iOS, Keystore-backed storage on Android.
export const credentials = {
  getItem: (key) => SecureStore.getItemAsync(key),
  // The keychain is read off the JS thread only.
  getItemNow: (_key: string) => undefined,
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies CredentialStore;
