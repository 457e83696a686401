import { log } from '@/core/log';

import type { EffectMap } from './EffectMap';
import { EffectModel } from './EffectModel';
import type { JsonFields } from './jsonFields';
import { isJsonObject, type JsonObject, memberOf, membersOf } from './orderedJson';

export interface NameOptions {
  /** Used in place of the name for the second lookup and as the last fallback; "" counts as given. */
  defaultName?: string;
}

/**
 * A locale entry counts only when it holds a text. Nothing inherited from
 * Object.prototype is a text, so a plain index serves (it runs per effect).
 */
function textEntry(object: JsonObject | undefined, name: string): string | undefined {
  if (object === undefined) return undefined;
  const value = object instanceof Map ? object.get(name) : (object as JsonFields)[name];
  return typeof value === 'string' ? value : undefined;
}

function nestedLocale(map: EffectMap): JsonObject | undefined {
  const nested = memberOf(map.locale, 'key');
  return isJsonObject(nested) ? nested : undefined;
}

/** The text for `name` in "locale"."key", else the text for the default there, else the default (or the name). */
function effectLocalName(map: EffectMap, name: string, options: NameOptions = {}): string {
  const fallback = options.defaultName ?? name;
  const nested = nestedLocale(map);
  return textEntry(nested, name) ?? textEntry(nested, fallback) ?? fallback;
}

/** Like `effectLocalName`, but the top level of "locale" is asked first. */
function localeName(map: EffectMap, name: string, options: NameOptions = {}): string {
  const fallback = options.defaultName ?? name;
  return (
    textEntry(map.locale, name) ??
    textEntry(map.locale, fallback) ??
    effectLocalName(map, name, options)
  );
}

/**
 * The groups of one tab, decoded and named, in catalogue order. A group that
 * cannot be decoded is left out (and logged) so that one bad entry does not
 * empty the tab. Throws for a tab key that the catalogue does not have.
 */
function effectList(map: EffectMap, tabKey: string): EffectModel[] {
  const tab = memberOf(map.data, tabKey);
  if (tab === undefined) throw new Error(`The catalogue has no tab "${tabKey}"`);
  if (!isJsonObject(tab)) {
    log.warn(`Catalogue: skipped tab "${tabKey}"`, 'it is not an object');
    return [];
  }
  const groups: EffectModel[] = [];
  for (const [groupKey, json] of membersOf(tab)) {
    let group: EffectModel;
    try {
      group = EffectModel.fromJson(json);
    } catch (error) {
      log.warn(`Catalogue: skipped group "${groupKey}" of tab "${tabKey}"`, error);
      continue;
    }
    for (const effect of group.effects.values()) {
      effect.displayName = localeName(map, effect.key, { defaultName: effect.category });
    }
    group.displayName = effectLocalName(map, groupKey);
    group.style = groupKey;
    groups.push(group);
  }
  return groups;
}

/** Every group of every tab, tab by tab; a group under two tabs comes twice. */
function allEffectList(map: EffectMap): EffectModel[] {
  return map.tabKeys.flatMap((tabKey) => effectList(map, tabKey));
}

export const EffectMapEx = { localeName, effectLocalName, effectList, allEffectList };
