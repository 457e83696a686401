import { StyleSheet, View } from 'react-native';

import type { EffectItemListData, EffectRow } from '@/catalogue/EffectItemListData';
import { useScreenUtil } from '@/ui/ScreenUtil';
import { TitleTextWidget } from '@/ui/TitleTextWidget';

import { CardPressable } from './CardPressable';
import { UrlWidget } from './HomeCardEx';
import { gridRowMetrics } from './homeLayout';

export interface HomeFullBodyCardWidgetProps {
  /** One or two cells; a single cell takes the left column. */
  row: EffectRow;
  onTap: (cell: EffectItemListData) => void;
  /** Width of the whole row. */
  width: number;
}

/** A row of the two-column effect grid: each cell a square preview over the effect's name. */
export function HomeFullBodyCardWidget({ row, onTap, width }: HomeFullBodyCardWidgetProps) {
  const scaler = useScreenUtil();
  const { columnGap, cellSide, nameHeight, radius } = gridRowMetrics(scaler, width);
  return (
    <View style={[styles.row, { width, gap: columnGap }]} testID="grid-row">
      {row.map((cell) => (
        <CardPressable
          key={cell.uniqueKey}
          label={cell.item.displayName || cell.item.key}
          onPress={() => onTap(cell)}
          style={{ width: cellSide }}
        >
          <UrlWidget url={cell.item.imageUrl} width={cellSide} height={cellSide} borderRadius={radius} />
          <View style={[styles.name, { height: nameHeight }]}>
            <TitleTextWidget text={cell.item.displayName} color="#FFFFFF" weight={400} size={scaler.dp(14)} />
          </View>
        </CardPressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  name: { justifyContent: 'center' },
});
