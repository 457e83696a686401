import { describeJsonType, isJsonObject, MAX_DEPTH, membersOf, type JsonObject } from './orderedJson';

export type JsonFields = { readonly [member: string]: unknown };

/**
 * The members of a decoded object, to be read by name. Decoders read fixed
 * names (`fields.key`), which is far cheaper over thousands of effects than a
 * lookup by a variable key; none of those names exists on Object.prototype.
 */
export function fieldsOf(object: JsonObject): JsonFields {
  return object instanceof Map ? Object.fromEntries(object) : (object as JsonFields);
}

/**
 * The text form of a JSON value: a text as it is, a number or boolean as
 * written ("3", "true"), a list or object as its JSON text; absent or null gives "".
 */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return jsonText(value);
}

/** JSON text of a decoded value with its objects' members in text order; as deep as the ordered reader allows. */
function jsonText(value: unknown, depth = 0): string {
  if (depth > MAX_DEPTH) throw new Error(`a text member nests deeper than ${MAX_DEPTH} levels`);
  if (Array.isArray(value)) return `[${value.map((item) => jsonText(item, depth + 1)).join(',')}]`;
  if (isJsonObject(value)) {
    const members = [...membersOf(value)].map(([key, member]) => `${JSON.stringify(key)}:${jsonText(member, depth + 1)}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}

/** Absent or null gives false. */
export function asBoolean(value: unknown, what: string): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  throw new Error(`${what} must be a boolean, got ${describeJsonType(value)}`);
}
