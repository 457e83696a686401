import { browserStorage, createPrefixedStore } from '../keyValue';
import type { PreferencesStore } from './types';

export const preferences: PreferencesStore = createPrefixedStore(browserStorage(), 'prefs:');
