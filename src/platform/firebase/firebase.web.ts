import { log } from '@/log/log';

import type { FirebaseCore } from './types';

// The web build reports analytics to the local development sink instead of
// Firebase, so there is nothing to connect to.
export const firebase = {
  async initialize(options) {
    log.info(`Firebase (development): project ${options.projectId}`);
  },
} satisfies FirebaseCore;
