import { journal } from '../callJournal.fake';
import type { Orientation } from './types';

export const orientation = {
  async lockPortrait() {
    journal.push('orientation.lockPortrait');
  },
} satisfies Orientation;
