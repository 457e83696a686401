import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { settings } from '@/config/settings';

import { textForm } from './textForm';

export interface SignatureSettings {
  prefix: string;
  salt: string;
  start: number;
}

const TOKEN_LENGTH = 17;

const saltDigests = new Map<string, string>();

function saltDigest(salt: string): string {
  let digest = saltDigests.get(salt);
  if (digest === undefined) {
    digest = bytesToHex(md5(utf8ToBytes(salt)));
    saltDigests.set(salt, digest);
  }
  return digest;
}

/**
 * The request signature: 17 hexadecimal digits of the SHA-256 of the prefix,
 * every key with its value's text form in code-unit order of the keys, and
 * the MD5 of the salt. Callers leave "s" itself out of `fields`.
 */
export function sToken(
  fields: Record<string, unknown>,
  signature: SignatureSettings = {
    prefix: settings.signaturePrefix,
    salt: settings.signatureSalt,
    start: settings.signatureStart,
  },
): string {
  // Plain code-unit order: "B" sorts before "a".
  const keys = Object.keys(fields).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  let text = signature.prefix;
  for (const key of keys) text += key + textForm(fields[key]);
  text += saltDigest(signature.salt);
  const digest = bytesToHex(sha256(utf8ToBytes(text)));
  return digest.slice(signature.start, signature.start + TOKEN_LENGTH);
}
