import { ScrollView, type ScrollViewProps } from 'react-native';

import type { StripScrollProps } from './useStripScroll';

export type SidewaysStripProps = Omit<StripScrollProps, 'onEntryLayout'> &
  Pick<ScrollViewProps, 'style' | 'contentContainerStyle' | 'accessibilityRole' | 'testID' | 'children'>;

/** A strip that scrolls sideways under the control of `useStripScroll`. */
export function SidewaysStrip({ stripRef, onStripLayout, onStripScroll, ...props }: SidewaysStripProps) {
  return (
    <ScrollView
      ref={stripRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={onStripLayout}
      onScroll={onStripScroll}
      scrollEventThrottle={32}
      {...props}
    />
  );
}
