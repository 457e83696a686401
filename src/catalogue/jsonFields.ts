import { describeJsonType, type JsonObject } from './orderedJson';

export type JsonFields = { readonly [member: string]: unknown };

/**
 * The members of a decoded object, to be read by name. Decoders read fixed
 * names (`fields.key`), which is far cheaper over thousands of effects than a
 * lookup by a variable key; none of those names exists on Object.prototype.
 */
export function fieldsOf(object: JsonObject): JsonFields {
  return object instanceof Map ? Object.fromEntries(object) : (object as JsonFields);
}

/** The text form of a JSON scalar; absent or null gives "". Objects and lists are refused. */
export function asText(value: unknown, what: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new Error(`${what} must be a text, got ${describeJsonType(value)}`);
}

/** Absent or null gives false. */
export function asBoolean(value: unknown, what: string): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  throw new Error(`${what} must be a boolean, got ${describeJsonType(value)}`);
}
