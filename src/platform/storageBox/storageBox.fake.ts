import { journal } from '../callJournal.fake';
import type { StorageBox } from './types';

const items = new Map<string, string>();
let open = true;

function checkOpen(): void {
  if (!open) throw new Error('The storage box is used before start-up opened it');
}

export const storageBox = {
  async open() {
    journal.push('storageBox.open');
    open = true;
  },
  getString(key) {
    checkOpen();
    return items.get(key);
  },
  setString(key, value) {
    checkOpen();
    items.set(key, value);
  },
  remove(key) {
    items.delete(key);
  },
} satisfies StorageBox;

export const storageBoxFake = {
  /** As before start-up has opened the box. */
  close(): void {
    open = false;
  },
  reset(): void {
    items.clear();
    open = true;
  },
};
