import { Pressable, StyleSheet, Text } from 'react-native';

import type { EffectModel } from '@/catalogue/EffectModel';
import { poppins } from '@/ui/fonts';

import { photoColors } from './photoColors';
import { SidewaysStrip } from './SidewaysStrip';
import type { StripScrollProps } from './useStripScroll';

export interface GroupNameStripProps extends StripScrollProps {
  groups: readonly EffectModel[];
  highlighted: number;
  onPress: (group: number) => void;
}

/** The groups' names; tapping one brings its effects into view. */
export function GroupNameStrip({ groups, highlighted, stripRef, onStripLayout, onEntryLayout, onPress }: GroupNameStripProps) {
  return (
    <SidewaysStrip
      stripRef={stripRef}
      onStripLayout={onStripLayout}
      accessibilityRole="tablist"
      style={styles.strip}
      contentContainerStyle={styles.content}
      testID="group-strip"
    >
      {groups.map((group, index) => {
        const selected = index === highlighted;
        return (
          <Pressable
            key={`${group.key}-${index}`}
            onLayout={(event) => onEntryLayout(index, event)}
            onPress={() => onPress(index)}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={group.displayName}
            style={styles.entry}
          >
            <Text style={[styles.name, selected && styles.selected]} numberOfLines={1}>
              {group.displayName}
            </Text>
          </Pressable>
        );
      })}
    </SidewaysStrip>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  content: { paddingHorizontal: 8 },
  entry: { paddingHorizontal: 10, paddingVertical: 10 },
  name: { color: '#FFFFFF', fontFamily: poppins(400), fontSize: 14 },
  selected: { color: photoColors.accent, fontFamily: poppins(600) },
});
