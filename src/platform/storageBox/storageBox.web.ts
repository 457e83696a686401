import { browserStorage } from '../keyValue';
import type { StorageBox } from './types';

const prefix = 'box:';
let storage: Storage | undefined;

function opened(): Storage {
  if (!storage) throw new Error('The storage box is used before start-up opened it');
  return storage;
}

export const storageBox = {
  async open() {
    storage ??= browserStorage();
  },
  getString: (key) => opened().getItem(prefix + key) ?? undefined,
  setString: (key, value) => opened().setItem(prefix + key, value),
  remove: (key) => opened().removeItem(prefix + key),
} satisfies StorageBox;
