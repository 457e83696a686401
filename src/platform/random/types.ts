/** `count` bytes from the platform's cryptographically secure random source. */
export type SecureRandomBytes = (count: number) => Uint8Array;
