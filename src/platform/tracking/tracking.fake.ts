import { journal } from '../callJournal.fake';
import type { TrackingPrompt } from './types';

export const tracking = {
  async requestPermission() {
    journal.push('tracking.requestPermission');
  },
} satisfies TrackingPrompt;
