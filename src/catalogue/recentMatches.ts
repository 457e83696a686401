import type { EffectItem } from './EffectItem';
import { EffectItemListData, type EffectRow } from './EffectItemListData';
import type { EffectModel } from './EffectModel';
import { twoColumnRows } from './effectGrid';
import type { RecentEffectModel } from './RecentEffectModel';

export interface RecentMatches {
  /** One single-effect copy of a group per match, newest entry first. */
  recentModelList: EffectModel[];
  dataList: EffectRow[];
}

interface Occurrence {
  group: EffectModel;
  index: number;
  effect: EffectItem;
}

/**
 * Matches the history against the catalogue: for each entry, newest first,
 * every place its key occurs, in catalogue order. An index by effect key keeps
 * the cost at catalogue + history rather than their product.
 */
export function matchRecentEffects(
  recentList: readonly RecentEffectModel[],
  originList: readonly EffectModel[],
): RecentMatches {
  const wanted = new Set(recentList.map((entry) => entry.key));
  const occurrences = new Map<string, Occurrence[]>();
  for (const group of originList) {
    let index = 0;
    for (const effect of group.effects.values()) {
      if (wanted.has(effect.key)) {
        const found = occurrences.get(effect.key);
        const occurrence = { group, index, effect };
        if (found === undefined) occurrences.set(effect.key, [occurrence]);
        else found.push(occurrence);
      }
      index++;
    }
  }

  const recentModelList: EffectModel[] = [];
  const cells: EffectItemListData[] = [];
  for (const entry of recentList) {
    for (const { group, index, effect } of occurrences.get(entry.key) ?? []) {
      recentModelList.push(group.withOnlyEffect(effect));
      cells.push(new EffectItemListData(group.key, index, effect));
    }
  }
  return { recentModelList, dataList: twoColumnRows(cells) };
}
