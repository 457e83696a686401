import { parseJsonObject } from '@inkwellerie/wire/json';

/** A query value holding a JSON object, decoded; undefined for anything else. */
export function jsonObjectOf(value: unknown): Record<string, unknown> | undefined {
  if (typeof value !== 'string') return undefined;
  return parseJsonObject(value);
}
