import type { AppleAuth } from './types';

const nonces: string[] = [];
let next: string | Error = new Error('No Apple answer was set up');

export const appleAuth = {
  isOffered: true,
  async signIn(hashedNonce) {
    nonces.push(hashedNonce);
    if (next instanceof Error) throw next;
    return next;
  },
} satisfies AppleAuth;

export const appleAuthFake = {
  /** The nonces Apple was asked with. */
  nonces,
  answerWith(answer: string | Error): void {
    next = answer;
  },
  reset(): void {
    nonces.length = 0;
    next = new Error('No Apple answer was set up');
  },
};
