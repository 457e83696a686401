import { EffectItem } from './EffectItem';
import { asText, fieldsOf } from './jsonFields';
import { describeJsonType, forEachMember, isJsonObject, type JsonObject, type JsonValue } from './orderedJson';

export interface EffectModelFields {
  key: string;
  displayName: string;
  style: string;
  /** Effect key -> effect, in catalogue order. */
  effects: Map<string, EffectItem>;
  defaultEffect: string;
  thumbnails: string[];
}

/** One effect group: a card of a home tab. */
export class EffectModel implements EffectModelFields {
  key: string;
  displayName: string;
  style: string;
  effects: Map<string, EffectItem>;
  defaultEffect: string;
  thumbnails: string[];

  constructor(fields: Partial<EffectModelFields> = {}) {
    this.key = fields.key ?? '';
    this.displayName = fields.displayName ?? '';
    this.style = fields.style ?? '';
    this.effects = fields.effects ?? new Map();
    this.defaultEffect = fields.defaultEffect ?? '';
    this.thumbnails = fields.thumbnails ?? [];
  }

  /** Throws when a member has the wrong type, naming the member. */
  static fromJson(json: unknown): EffectModel {
    if (!isJsonObject(json)) throw new Error(`a group must be an object, got ${describeJsonType(json)}`);
    const fields = fieldsOf(json);
    return new EffectModel({
      key: asText(fields.key),
      defaultEffect: asText(fields.default_effect),
      effects: decodeEffects(fields.effects),
      thumbnails: decodeThumbnails(fields.thumbnails),
      displayName: asText(fields.display_name),
      style: asText(fields.style),
    });
  }

  /** Plain JSON values only, so that `JSON.stringify` writes the whole group. */
  toJson(): JsonObject {
    const effects: Record<string, JsonValue> = {};
    for (const [key, effect] of this.effects) effects[key] = effect.toJson();
    return {
      key: this.key,
      default_effect: this.defaultEffect,
      effects,
      thumbnails: [...this.thumbnails],
      display_name: this.displayName,
      style: this.style,
    };
  }

  /**
   * A copy of this group that holds only `effect` (the same object, not a copy)
   * and opens on it. Equal to decoding `toJson()` and replacing the effects,
   * without copying every effect of the group first.
   */
  withOnlyEffect(effect: EffectItem): EffectModel {
    return new EffectModel({
      key: this.key,
      displayName: this.displayName,
      style: this.style,
      effects: new Map([[effect.key, effect]]),
      defaultEffect: effect.key,
      thumbnails: [...this.thumbnails],
    });
  }
}

function decodeEffects(value: unknown): Map<string, EffectItem> {
  const effects = new Map<string, EffectItem>();
  if (value === undefined || value === null) return effects;
  if (!isJsonObject(value)) throw new Error(`"effects" must be an object, got ${describeJsonType(value)}`);
  forEachMember(value, (key, effect) => {
    try {
      effects.set(key, EffectItem.fromJson(effect));
    } catch (error) {
      throw new Error(`effect "${key}": ${(error as Error).message}`);
    }
  });
  return effects;
}

function decodeThumbnails(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error(`"thumbnails" must be a list, got ${describeJsonType(value)}`);
  return value.map(asText);
}
