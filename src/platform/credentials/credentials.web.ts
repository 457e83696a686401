import { browserStorage, createPrefixedStore } from '../keyValue';
import type { CredentialStore } from './types';

// A browser has no keychain; web storage is the best it offers to script.
export const credentials: CredentialStore = createPrefixedStore(browserStorage(), 'credential:');
