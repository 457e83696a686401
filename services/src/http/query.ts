const withRepeatedKeys = new WeakSet<object>();

/**
 * Parses a query string the way the app builds it (percent-encoded keys and
 * values). Every field keeps one plain text value, so what a handler reads is
 * what was signed; a query that repeats a key is marked and refused by the
 * envelope check rather than guessed at.
 */
export function parseQuery(text: string): Record<string, string> {
  const fields: Record<string, string> = Object.create(null);
  for (const [key, value] of new URLSearchParams(text)) {
    if (Object.hasOwn(fields, key)) withRepeatedKeys.add(fields);
    fields[key] = value;
  }
  return fields;
}

export function hasRepeatedKeys(query: object): boolean {
  return withRepeatedKeys.has(query);
}
