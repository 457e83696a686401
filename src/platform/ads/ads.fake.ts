import { journal } from '../callJournal.fake';
import type { AdSdk } from './types';

export const ads = {
  async initialize() {
    journal.push('ads.initialize');
  },
} satisfies AdSdk;
