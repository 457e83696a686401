import { type JsonObject, mayHaveReorderedKeys, memberOf, membersOf, parseOrderedJson } from './orderedJson';

/** Plain-object form of a parsed value, for comparing against JSON.parse. */
function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (value instanceof Map) return plain(Object.fromEntries(value));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, element]) => [key, plain(element)]));
  }
  return value;
}

function keys(object: unknown): string[] {
  return [...membersOf(object as JsonObject)].map(([key]) => key);
}

describe('parseOrderedJson', () => {
  it.each([
    ['scalars', '{"0": [true, false, null, 0, -1.5e3, 12, "x"]}'],
    ['escapes', '{"0": "a\\"b\\\\c\\/d\\n\\u00e9\\ud83d\\ude00", "e\\u0301": 1}'],
    ['nesting and spaces', ' {"0" :\t{ "a" : [ [ ] , { } ] }\r\n} '],
    ['repeated key keeps first place, last value', '{"0": 1, "b": 2, "0": 3}'],
    ['objects within objects', '{"a": {"b": {"7": [{"c": 1}]}}, "d": {"e": 2}}'],
  ])('reads %s like JSON.parse', (_name, text) => {
    expect(plain(parseOrderedJson(text))).toEqual(JSON.parse(text));
  });

  it('reads "__proto__" as an own member, as JSON.parse does', () => {
    const value = parseOrderedJson('{"__proto__": {"polluted": true}, "a": 1}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('keeps integer-like keys where the text has them, escaped or not', () => {
    const value = parseOrderedJson('{"b": 1, "10": 2, "2": {"z": 1, "\\u0031": 2, "a": 3}}');
    expect(keys(value)).toEqual(['b', '10', '2']);
    expect(keys(memberOf(value as JsonObject, '2'))).toEqual(['z', '1', 'a']);
  });

  it.each([
    ['empty text', '', /Invalid JSON|Unexpected end/],
    ['a cut-off object', '{"0": 1', /Invalid JSON: expected ',' or '}', found end of text/],
    ['trailing text', '{"0": 1} x', /Invalid JSON: expected end of text/],
    ['a bad escape', '{"0": "a\\x"}', /Invalid JSON: bad escape in text/],
    ['an unterminated text with an escape', '{"0": "a\\nb', /Invalid JSON: unterminated text/],
    ['an unterminated text ending in an escaped quote', '{"0": "a\\"', /Invalid JSON: unterminated text/],
    ['a raw line break in a text', '{"0": "line\nbreak"}', /Invalid JSON: unterminated text or control character/],
    ['a leading zero', '{"0": 01}', /Invalid JSON/],
    ['a misspelt literal', '{"0": tru}', /Invalid JSON: expected a value/],
    ['hostile nesting', `{"0": ${'['.repeat(100_000)}`, /Invalid JSON: nesting deeper than 512/],
  ])('refuses %s with a clear message', (_name, text, message) => {
    expect(() => parseOrderedJson(text)).toThrow(message);
  });
});

describe('mayHaveReorderedKeys', () => {
  it.each([
    ['{"b": 1, "a": 2}', false],
    ['{}', false],
    ['{"b": 1, "3": 2}', true],
    ['{"0": 1}', true],
    ['{"01": 1, "-1": 2, "1.5": 3}', false],
  ])('tells for %s: %s', (text, expected) => {
    expect(mayHaveReorderedKeys(JSON.parse(text))).toBe(expected);
  });

  it('trusts objects read into Maps', () => {
    expect(mayHaveReorderedKeys(parseOrderedJson('{"3": 1}') as JsonObject)).toBe(false);
  });
});
