import { describeJsonType, isJsonObject, memberOf } from './orderedJson';

/** One remembered effect of the recent history. */
export class RecentEffectModel {
  constructor(
    /** When the entry was created or last moved to the front, in ms; nothing reads it back. */
    readonly lastTime: number = 0,
    /** The `key` of the applied effect. */
    readonly key: string = '',
  ) {}

  /** Throws unless "lastTime" is an integer and "key" a text (either may be absent or null). */
  static fromJson(json: unknown): RecentEffectModel {
    if (!isJsonObject(json)) throw new Error(`a recent entry must be an object, got ${describeJsonType(json)}`);
    const lastTime = memberOf(json, 'lastTime');
    const key = memberOf(json, 'key');
    if (lastTime !== undefined && lastTime !== null && !Number.isInteger(lastTime)) {
      throw new Error(`"lastTime" must be an integer, got ${describeJsonType(lastTime)}`);
    }
    if (key !== undefined && key !== null && typeof key !== 'string') {
      throw new Error(`"key" must be a text, got ${describeJsonType(key)}`);
    }
    return new RecentEffectModel((lastTime as number | null | undefined) ?? 0, key ?? '');
  }

  toJson(): { lastTime: number; key: string } {
    return { lastTime: this.lastTime, key: this.key };
  }
}
