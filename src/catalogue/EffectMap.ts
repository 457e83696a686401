import {
  describeJsonType,
  isJsonObject,
  type JsonObject,
  mayHaveReorderedKeys,
  memberOf,
  membersOf,
  parseOrderedJson,
} from './orderedJson';

/**
 * The whole effect catalogue: "data" (tab key -> group key -> group) and
 * "locale" (display texts). Both are kept as read; groups and effects are
 * decoded from them whenever a list is asked for (see `EffectMapEx`).
 */
export class EffectMap {
  constructor(
    readonly data: JsonObject,
    readonly locale: JsonObject,
  ) {}

  /**
   * `json` is the JSON text of the catalogue, or a value already decoded from it.
   * Prefer the text: it keeps the order of integer-like keys, which decoded JS
   * objects have already lost. Throws an Error saying what is wrong otherwise.
   */
  static fromJson(json: unknown): EffectMap {
    const document = typeof json === 'string' ? parseDocument(json) : json;
    if (!isJsonObject(document)) {
      throw new Error(`The catalogue must be a JSON object, got ${describeJsonType(document)}`);
    }
    return new EffectMap(objectMember(document, 'data'), objectMember(document, 'locale'));
  }

  toJson(): JsonObject {
    return { data: this.data, locale: this.locale };
  }

  /** The tab keys of "data", in catalogue order. */
  get tabKeys(): string[] {
    return Array.from(membersOf(this.data), ([key]) => key);
  }
}

function parseDocument(text: string): unknown {
  try {
    const document: unknown = JSON.parse(text);
    return orderMayBeLost(document) ? parseOrderedJson(text) : document;
  } catch (error) {
    throw new Error(`The catalogue is not JSON: ${(error as Error).message}`);
  }
}

/** Whether JS may have reordered tabs, groups or effects; other objects are read by name. */
function orderMayBeLost(document: unknown): boolean {
  const data = isJsonObject(document) ? memberOf(document, 'data') : undefined;
  if (!isJsonObject(data)) return false;
  if (mayHaveReorderedKeys(data)) return true;
  for (const [, tab] of membersOf(data)) {
    if (!isJsonObject(tab)) continue;
    if (mayHaveReorderedKeys(tab)) return true;
    for (const [, group] of membersOf(tab)) {
      const effects = isJsonObject(group) ? memberOf(group, 'effects') : undefined;
      if (isJsonObject(effects) && mayHaveReorderedKeys(effects)) return true;
    }
  }
  return false;
}

function objectMember(document: JsonObject, key: string): JsonObject {
  const value = memberOf(document, key);
  if (!isJsonObject(value)) {
    throw new Error(`The catalogue's "${key}" must be an object, got ${describeJsonType(value)}`);
  }
  return value;
}
