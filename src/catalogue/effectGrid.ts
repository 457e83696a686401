import type { EffectModel } from './EffectModel';
import { EffectItemListData, type EffectRow } from './EffectItemListData';

/** Every effect of the groups as a cell, group by group, in catalogue order. */
export function effectCells(groups: readonly EffectModel[]): EffectItemListData[] {
  const cells: EffectItemListData[] = [];
  for (const group of groups) {
    let index = 0;
    for (const effect of group.effects.values()) cells.push(new EffectItemListData(group.key, index++, effect));
  }
  return cells;
}

/** Cells two by two; only the last row can hold a single cell. */
export function twoColumnRows(cells: readonly EffectItemListData[]): EffectRow[] {
  const rows: EffectRow[] = [];
  for (let start = 0; start < cells.length; start += 2) rows.push(cells.slice(start, start + 2));
  return rows;
}
