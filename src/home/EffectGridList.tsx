import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, View } from 'react-native';

import type { EffectItemListData, EffectRow } from '@/catalogue/EffectItemListData';
import { useScreenUtil } from '@/ui/ScreenUtil';

import { HomeFullBodyCardWidget } from './HomeFullBodyCardWidget';
import { entryGap, gridRowMetrics } from './homeLayout';

export interface EffectGridListProps {
  rows: readonly EffectRow[];
  /** Width of each row. */
  rowWidth: number;
  onTap: (cell: EffectItemListData) => void;
  testID?: string;
}

/** The two-column grid of effects, rendered lazily row by row. */
export function EffectGridList({ rows, rowWidth, onTap, testID }: EffectGridListProps) {
  const scaler = useScreenUtil();
  const { rowHeight } = gridRowMetrics(scaler, rowWidth);
  const firstGap = entryGap(scaler, 0);
  const gap = entryGap(scaler, 1);

  const renderItem = useCallback<ListRenderItem<EffectRow>>(
    ({ item, index }) => (
      <View style={{ marginTop: index === 0 ? firstGap : gap, alignSelf: 'center' }}>
        <HomeFullBodyCardWidget row={item} onTap={onTap} width={rowWidth} />
      </View>
    ),
    [firstGap, gap, onTap, rowWidth],
  );
  // Every row has the same height, so the list can jump anywhere without measuring.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: rowHeight + (index === 0 ? firstGap : gap),
      offset: index === 0 ? 0 : firstGap + rowHeight + (index - 1) * (gap + rowHeight),
      index,
    }),
    [firstGap, gap, rowHeight],
  );
  const contentStyle = useMemo(() => ({ paddingBottom: scaler.dp(24) }), [scaler]);

  return (
    <FlatList
      testID={testID}
      data={rows}
      renderItem={renderItem}
      keyExtractor={rowKey}
      getItemLayout={getItemLayout}
      contentContainerStyle={contentStyle}
      initialNumToRender={6}
      windowSize={7}
      removeClippedSubviews
    />
  );
}

function rowKey(row: EffectRow, index: number): string {
  return `${index}:${row.map((cell) => cell.uniqueKey).join('|')}`;
}
