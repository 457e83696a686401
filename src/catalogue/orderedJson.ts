import { isJsonObject as isJsonRecord } from '@inkwellerie/wire/json';

/**
 * JSON values whose objects keep the order of their keys as written.
 *
 * Plain JS objects move integer-like keys ("1", "42") to the front. Where that
 * order matters, text is read into Maps (`parseOrderedJson`); the engine's much
 * faster `JSON.parse` serves whenever it has not reordered anything.
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { readonly [key: string]: JsonValue } | ReadonlyMap<string, JsonValue>;

/** A decoded object of either form (a plain object or, where order mattered, a Map). */
export function isJsonObject(value: unknown): value is JsonObject {
  return isJsonRecord(value);
}

export function memberOf(object: JsonObject, key: string): unknown {
  if (object instanceof Map) return object.get(key);
  return Object.prototype.hasOwnProperty.call(object, key)
    ? (object as { readonly [key: string]: unknown })[key]
    : undefined;
}

/** The members of an object, in the order of the text they were read from. */
export function membersOf(object: JsonObject): Iterable<readonly [string, unknown]> {
  return object instanceof Map ? object.entries() : Object.entries(object);
}

/**
 * Calls `visit` for each member, in the order of the text they were read from,
 * without building a key-value pair per member (it runs per effect).
 */
export function forEachMember(object: JsonObject, visit: (key: string, value: unknown) => void): void {
  if (object instanceof Map) {
    for (const [key, value] of object) visit(key, value);
    return;
  }
  const record = object as { readonly [key: string]: unknown };
  for (const key of Object.keys(record)) visit(key, record[key]);
}

/** Type name used in decoding messages. */
export function describeJsonType(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (isJsonObject(value)) return 'an object';
  return `a ${typeof value}`;
}

const INDEX_LIKE = /^(?:0|[1-9]\d*)$/;

/** The members of `object` as a Map in the order of `keys` (a repeated key keeps its first place). */
function inTextOrder(object: Record<string, JsonValue>, keys: readonly string[]): Map<string, JsonValue> {
  const ordered = new Map<string, JsonValue>();
  for (const key of keys) {
    const value = object[key];
    if (value !== undefined && !ordered.has(key)) ordered.set(key, value);
  }
  return ordered;
}

/**
 * Whether JS may have moved keys of this decoded object: it puts integer-like
 * keys ("0", "42") first, so only the first key needs a look.
 */
export function mayHaveReorderedKeys(object: JsonObject): boolean {
  if (object instanceof Map) return false;
  const first = Object.keys(object)[0];
  return first !== undefined && isIndexLike(first);
}

function isIndexLike(key: string): boolean {
  const first = key.charCodeAt(0);
  return first >= 0x30 && first <= 0x39 && INDEX_LIKE.test(key);
}

// Deeper nesting than any catalogue needs; stops a hostile text from exhausting the stack.
export const MAX_DEPTH = 512;

const SPACE = 0x20;
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/** Parses JSON text like `JSON.parse`, except that objects with integer-like keys become Maps in text order. */
export function parseOrderedJson(text: string): JsonValue {
  let pos = 0;

  const fail = (what: string): never => {
    const found = pos < text.length ? `'${text[pos]}'` : 'end of text';
    throw new SyntaxError(`Invalid JSON: ${what}, found ${found} at position ${pos}`);
  };

  const skipSpace = (): void => {
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c !== SPACE && c !== LF && c !== CR && c !== TAB) return;
      pos++;
    }
  };

  const parseString = (): string => {
    const start = pos; // at the opening quote
    pos++;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === QUOTE) {
        pos++;
        return text.slice(start + 1, pos - 1);
      }
      if (c === BACKSLASH) break;
      if (c < SPACE || Number.isNaN(c)) fail('unterminated text or control character in text');
      pos++;
    }
    // Rare: escapes. Find the closing quote, then let the engine decode the escapes.
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === QUOTE) break;
      if (c < SPACE || Number.isNaN(c)) fail('unterminated text or control character in text');
      pos += c === BACKSLASH ? 2 : 1;
    }
    pos++;
    try {
      return JSON.parse(text.slice(start, pos)) as string;
    } catch {
      pos = start;
      return fail('bad escape in text');
    }
  };

  const parseValue = (depth: number): JsonValue => {
    if (depth > MAX_DEPTH) fail(`nesting deeper than ${MAX_DEPTH}`);
    skipSpace();
    const c = text.charCodeAt(pos);
    if (c === QUOTE) return parseString();
    if (c === OPEN_BRACE) return parseObject(depth);
    if (c === OPEN_BRACKET) return parseArray(depth);
    if (text.startsWith('true', pos)) {
      pos += 4;
      return true;
    }
    if (text.startsWith('false', pos)) {
      pos += 5;
      return false;
    }
    if (text.startsWith('null', pos)) {
      pos += 4;
      return null;
    }
    NUMBER.lastIndex = pos;
    const match = NUMBER.exec(text);
    if (match === null) return fail('expected a value');
    pos += match[0].length;
    return Number(match[0]);
  };

  const parseObject = (depth: number): JsonObject => {
    // A plain object unless a key would be moved by JS; then a Map built from the keys in text order.
    const object: Record<string, JsonValue> = {};
    const keys: string[] = [];
    let reordered = false;
    pos++;
    skipSpace();
    if (text.charCodeAt(pos) === CLOSE_BRACE) {
      pos++;
      return object;
    }
    for (;;) {
      skipSpace();
      if (text.charCodeAt(pos) !== QUOTE) fail('expected a key in quotes');
      const key = parseString();
      skipSpace();
      if (text.charCodeAt(pos) !== COLON) fail("expected ':'");
      pos++;
      const value = parseValue(depth + 1);
      // Like JSON.parse: a repeated key keeps its first place and its last value,
      // and "__proto__" is an own member, not the prototype.
      if (key === '__proto__') Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
      else object[key] = value;
      keys.push(key);
      if (!reordered && isIndexLike(key)) reordered = true;
      skipSpace();
      const next = text.charCodeAt(pos);
      pos++;
      if (next === CLOSE_BRACE) return reordered ? inTextOrder(object, keys) : object;
      if (next !== COMMA) {
        pos--;
        fail("expected ',' or '}'");
      }
    }
  };

  const parseArray = (depth: number): JsonValue[] => {
    const array: JsonValue[] = [];
    pos++;
    skipSpace();
    if (text.charCodeAt(pos) === CLOSE_BRACKET) {
      pos++;
      return array;
    }
    for (;;) {
      array.push(parseValue(depth + 1));
      skipSpace();
      const next = text.charCodeAt(pos);
      pos++;
      if (next === CLOSE_BRACKET) return array;
      if (next !== COMMA) {
        pos--;
        fail("expected ',' or ']'");
      }
    }
  };

  const value = parseValue(0);
  skipSpace();
  if (pos < text.length) fail('expected end of text');
  return value;
}
