import type { AppleAuth } from './types';

const nonces: string[] = [];
let next: string | Error = new Error('No Apple answer was set up');
let offered = true;

export const appleAuth = {
  get isOffered() {
    return offered;
  },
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
  /** As on Android (or a web build without the development Apple): no "Continue with Apple". */
  notOffered(): void {
    offered = false;
  },
  reset(): void {
    offered = true;
    nonces.length = 0;
    next = new Error('No Apple answer was set up');
  },
};
