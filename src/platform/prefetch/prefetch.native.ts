import type { Prefetch } from './types';

export const prefetch = {
  whenWanted(fetch) {
    fetch();
  },
} satisfies Prefetch;
