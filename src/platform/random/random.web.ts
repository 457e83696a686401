import type { SecureRandomBytes } from './types';

// The browser's own source: expo-crypto's web build would bring its AES and digests along.
export const secureRandomBytes = ((count) => crypto.getRandomValues(new Uint8Array(count))) satisfies SecureRandomBytes;
