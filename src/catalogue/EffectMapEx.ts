import { log } from '@/log/log';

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

/** The two levels of "locale": the top level and, when it is an object, "locale"."key". */
interface LocaleLevels {
  top: JsonObject;
  nested: JsonObject | undefined;
}

function localeLevels(map: EffectMap): LocaleLevels {
  const nested = memberOf(map.locale, 'key');
  return { top: map.locale, nested: isJsonObject(nested) ? nested : undefined };
}

function nestedText(levels: LocaleLevels, name: string, fallback: string): string {
  return textEntry(levels.nested, name) ?? textEntry(levels.nested, fallback) ?? fallback;
}

function anyLevelText(levels: LocaleLevels, name: string, fallback: string): string {
  return textEntry(levels.top, name) ?? textEntry(levels.top, fallback) ?? nestedText(levels, name, fallback);
}

/** The text for `name` in "locale"."key", else the text for the default there, else the default (or the name). */
function effectLocalName(map: EffectMap, name: string, options: NameOptions = {}): string {
  return nestedText(localeLevels(map), name, options.defaultName ?? name);
}

/** Like `effectLocalName`, but the top level of "locale" is asked first. */
function localeName(map: EffectMap, name: string, options: NameOptions = {}): string {
  return anyLevelText(localeLevels(map), name, options.defaultName ?? name);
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
  const levels = localeLevels(map);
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
      effect.displayName = anyLevelText(levels, effect.key, effect.category);
    }
    group.displayName = nestedText(levels, groupKey, groupKey);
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
