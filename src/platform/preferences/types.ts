import type { KeyValueStore } from '../keyValue';

/** The preferences store: typed values are kept as text by SharedPreferencesHelper. */
export type PreferencesStore = KeyValueStore;
