import { browserStorage, createPrefixedStore } from '../keyValue';
import type { CredentialStore } from './index';

// A browser has no keychain; web storage is the best it offers to script.
export const credentials: CredentialStore = createPrefixedStore(browserStorage(), 'credential:');
