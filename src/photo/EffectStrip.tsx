import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EffectItem } from '@/catalogue/EffectItem';
import type { EffectModel } from '@/catalogue/EffectModel';

import { photoColors } from './photoColors';
import { SidewaysStrip } from './SidewaysStrip';
import type { StripScrollProps } from './useStripScroll';

export interface EffectStripProps extends StripScrollProps {
  groups: readonly EffectModel[];
  /** Thin dividers between the groups (not for the recent list). */
  separated: boolean;
  height: number;
  renderTile: (item: EffectItem, group: number, effect: number) => ReactNode;
}

/** Every group's effects in one sideways strip, a group to an entry. */
export function EffectStrip({ groups, separated, height, stripRef, onStripLayout, onStripScroll, onEntryLayout, renderTile }: EffectStripProps) {
  return (
    <SidewaysStrip
      stripRef={stripRef}
      onStripLayout={onStripLayout}
      onStripScroll={onStripScroll}
      style={{ height, flexGrow: 0 }}
      contentContainerStyle={styles.content}
      testID="effect-strip"
    >
      {groups.map((group, groupIndex) => (
        <View key={`${group.key}-${groupIndex}`} style={styles.entry} onLayout={(event) => onEntryLayout(groupIndex, event)}>
          {separated && groupIndex > 0 && <View style={styles.divider} />}
          {[...group.effects].map(([key, item], effectIndex) => (
            <View key={key} style={styles.tile}>
              {renderTile(item, groupIndex, effectIndex)}
            </View>
          ))}
        </View>
      ))}
    </SidewaysStrip>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 10, alignItems: 'flex-start' },
  entry: { flexDirection: 'row', alignItems: 'flex-start' },
  tile: { marginHorizontal: 3 },
  divider: { width: 1, alignSelf: 'stretch', marginVertical: 8, marginHorizontal: 8, backgroundColor: photoColors.divider },
});
