import { useCallback, useEffect, useState } from 'react';

import type { EffectItemListData, EffectRow } from '@/catalogue/EffectItemListData';
import type { EffectModel } from '@/catalogue/EffectModel';
import { effectCells, twoColumnRows } from '@/catalogue/effectGrid';
import { useScreenUtil } from '@/ui/ScreenUtil';
import { delay } from '@/ui/WidgetExtension';

import { EffectGridList } from './EffectGridList';
import { contentWidth } from './homeLayout';
import { openChoosePhotoScreen } from './onEffectCategoryTap';

export interface HomeFullBodyFragmentProps {
  /** The tab's groups; taken once, when the page is created. */
  groups: readonly EffectModel[];
  /** Page name of the analytics event. */
  page: string;
}

/** Every effect of the groups, in order, as cells of a two-column grid. */
export function buildDataList(groups: readonly EffectModel[]): EffectRow[] {
  return twoColumnRows(effectCells(groups));
}

/** The full-body tab: a grid of every effect, built once, a frame after the page appears. */
export function HomeFullBodyFragment({ groups: given, page }: HomeFullBodyFragmentProps) {
  const [groups] = useState(given);
  const [rows, setRows] = useState<EffectRow[]>([]);
  const { dp, screenSize } = useScreenUtil();
  const { width } = screenSize;

  useEffect(() => {
    let live = true;
    void delay(() => {
      if (live) setRows(buildDataList(groups));
    });
    return () => {
      live = false;
    };
  }, [groups]);

  const onTap = useCallback(
    (cell: EffectItemListData) => {
      const pos = groups.findIndex((group) => group.key === cell.modelKey);
      if (pos < 0) return;
      openChoosePhotoScreen(page, { list: groups, pos, itemPos: cell.index, isFromRecent: false, hasOriginalFace: false });
    },
    [groups, page],
  );

  return <EffectGridList rows={rows} rowWidth={contentWidth(width) - dp(30)} onTap={onTap} testID={`page-${page}`} />;
}
