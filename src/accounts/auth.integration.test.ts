import { settings } from '@/config/settings';
import { LOGIN_COOKIE_KEY } from '@/core/session/keys';
import { appleAuth } from '@/platform/appleAuth/appleAuth';
import { credentials } from '@/platform/credentials/credentials';
import { firebaseAuth } from '@/platform/firebaseAuth/firebaseAuth';
import { firebaseAuth as devFirebaseAuth } from '@/platform/firebaseAuth/firebaseAuth.web';

import { generateNonce, NONCE_ALPHABET, sha256ofString, signInWithApple } from './auth';

afterEach(() => jest.restoreAllMocks());

describe('the Apple nonce', () => {
  it('is 32 characters of the 64-character alphabet, which has no "W"', () => {
    expect(NONCE_ALPHABET).toHaveLength(64);
    expect(new Set(NONCE_ALPHABET).size).toBe(64);
    expect(NONCE_ALPHABET).not.toContain('W');
    const seen = new Set<string>();
    for (let i = 0; i < 200; i += 1) {
      const nonce = generateNonce();
      expect(nonce).toHaveLength(32);
      for (const char of nonce) seen.add(char);
    }
    // 6400 draws reach every character (and only those of the alphabet).
    expect([...seen].sort().join('')).toBe([...NONCE_ALPHABET].sort().join(''));
    expect(generateNonce(8)).toHaveLength(8);
  });

  it('is hashed with SHA-256 of its UTF-8 bytes', () => {
    expect(sha256ofString('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    // Two bytes in UTF-8 (C3 A9), not the one Latin-1 byte.
    expect(sha256ofString('\u00e9')).toBe('4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c');
  });
});

/** Sign in with Apple answered by the development Apple, for the hashed nonce it was asked with. */
function appleAnswers(identity: Record<string, string>) {
  return jest.spyOn(appleAuth, 'signIn').mockImplementation(async (hashedNonce) => {
    const response = await fetch(`${settings.host}/dev/apple/authorize`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ origin: 'http://localhost', nonce: hashedNonce, ...identity }).toString(),
    });
    return JSON.parse(/postMessage\((\{.*?\}),"/.exec(await response.text())![1]!).identityToken;
  });
}

describe('signInWithApple against the local services', () => {
  beforeEach(() => {
    // Firebase itself is the development one, reached by the web build's adapter.
    jest.spyOn(firebaseAuth, 'signInWithApple').mockImplementation(devFirebaseAuth.signInWithApple);
  });

  it('asks Apple with the hash and Firebase with the raw nonce, and stores the session of a known account', async () => {
    const apple = appleAnswers({ subject: '000123.cleo.local', email: 'cleo@inkwellerie.test', name: 'Cleo Apple' });
    await expect(signInWithApple()).resolves.toBe(true);
    const [hashedNonce] = apple.mock.calls[0]!;
    const rawNonce = (firebaseAuth.signInWithApple as jest.Mock).mock.calls[0]![1] as string;
    expect(rawNonce).toHaveLength(32);
    expect(hashedNonce).toBe(sha256ofString(rawNonce));
    expect(await credentials.getItem(LOGIN_COOKIE_KEY)).toMatch(/^s%3A/);
  });

  it('counts {"signup": true} (an Apple id without an address) as failure and stores nothing', async () => {
    appleAnswers({ new: '1', email: '', name: 'Hidden' });
    await expect(signInWithApple()).resolves.toBe(false);
    expect(await credentials.getItem(LOGIN_COOKIE_KEY)).toBeNull();
  });
});
