import { browserStorage, createPrefixedStore } from '../keyValue';
import type { PreferencesStore } from './index';

export const preferences: PreferencesStore = createPrefixedStore(browserStorage(), 'prefs:');
