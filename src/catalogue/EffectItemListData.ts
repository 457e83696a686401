import type { EffectItem } from './EffectItem';

/** One cell of a two-column grid: an effect and where it sits in its group. */
export class EffectItemListData {
  readonly modelKey: string;
  /** `modelKey` immediately followed by the effect's key. */
  readonly uniqueKey: string;
  readonly index: number;
  readonly item: EffectItem;

  constructor(modelKey: string, index: number, item: EffectItem) {
    this.modelKey = modelKey;
    this.uniqueKey = modelKey + item.key;
    this.index = index;
    this.item = item;
  }
}

/** One or two cells. */
export type EffectRow = EffectItemListData[];
