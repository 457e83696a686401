import { md5 } from '@inkwellerie/wire/md5';
import { hexOf, sha256Hex, utf8Bytes } from '@inkwellerie/wire/sha256';

/** The values of the request signature that the app and the services share (settings of each). */
export interface SignatureConfig {
  /** A fixed prefix of one character. */
  prefix: string;
  /** A fixed word, of which only the MD5 digest enters the text. */
  salt: string;
  /** Where the digits start within the 64-digit SHA-256 hex digest. */
  start: number;
}

export const SIGNATURE_LENGTH = 17;

/**
 * The text form of a request value, as both the query string and the request
 * signature write it: texts unchanged, numbers in decimal, booleans as
 * "true"/"false", absent values as "null", lists as "[a, b]" and maps (objects
 * or Maps) as "{k: v, k2: v2}".
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([key, item]) => `${textForm(key)}: ${textForm(item)}`).join(', ')}}`;
  }
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${textForm(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

const saltDigests = new Map<string, string>();

function saltDigest(salt: string): string {
  let digest = saltDigests.get(salt);
  if (digest === undefined) {
    digest = hexOf(md5(utf8Bytes(salt)));
    saltDigests.set(salt, digest);
  }
  return digest;
}

/**
 * The request signature "s": 17 hexadecimal digits of the SHA-256 of the
 * prefix, every key with its value's text form in code-unit order of the keys,
 * and the MD5 of the salt. Callers leave "s" itself out of `fields`.
 */
export function sToken(fields: Readonly<Record<string, unknown>>, config: SignatureConfig): string {
  // Plain code-unit order: "B" sorts before "a".
  const keys = Object.keys(fields).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  let text = config.prefix;
  for (const key of keys) text += key + textForm(fields[key]);
  text += saltDigest(config.salt);
  const digest = sha256Hex(text);
  return digest.slice(config.start, config.start + SIGNATURE_LENGTH);
}
