import { createMMKV, type MMKV } from 'react-native-mmkv';

import type { StorageBox } from './types';

let box: MMKV | undefined;

function opened(): MMKV {
  if (!box) throw new Error('The storage box is used before start-up opened it');
  return box;
}

export const storageBox = {
  async open() {
    box ??= createMMKV({ id: 'storage-box' });
  },
  getString: (key) => opened().getString(key),
  setString: (key, value) => opened().set(key, value),
  remove: (key) => {
    opened().remove(key);
  },
} satisfies StorageBox;
