import { journal } from '../callJournal.fake';
import type { FirebaseCore } from './types';

export const firebase = {
  async initialize(options) {
    journal.push(`firebase.initialize:${options.projectId}`);
  },
} satisfies FirebaseCore;
