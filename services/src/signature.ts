import { createHash } from 'node:crypto';

/** The shared values of the request signature; the app is built with the same ones. */
export interface SignatureConfig {
  prefix: string;
  salt: string;
  /** Where the 17 digits start within the 64-digit SHA-256 hex digest. */
  start: number;
}

export const SIGNATURE_LENGTH = 17;

/**
 * The text a value contributes to the signature, as the app writes it:
 * lists as "[a, b]", maps as "{k: v, k2: v2}", missing values as "null".
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${textForm(item)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/** The signature over every field given; callers leave "s" itself out. */
export function sToken(fields: Readonly<Record<string, unknown>>, config: SignatureConfig): string {
  // Default sort compares UTF-16 code units, so "B" comes before "a".
  const keys = Object.keys(fields).sort();
  let text = config.prefix;
  for (const key of keys) text += key + textForm(fields[key]);
  text += md5Hex(config.salt);
  const digest = createHash('sha256').update(text, 'utf8').digest('hex');
  return digest.slice(config.start, config.start + SIGNATURE_LENGTH);
}

function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}
