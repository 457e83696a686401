import { useMemo } from 'react';
import { Animated, type StyleProp, View, type ViewStyle } from 'react-native';

/** Where a tab stands in its bar, along the bar. */
export interface TabSpan {
  x: number;
  width: number;
}

export interface LineTabIndicatorProps {
  /** The pager's position: the index of the page shown, fractional between two pages. */
  position: Animated.AnimatedInterpolation<number> | Animated.Value;
  /** The tabs, in order. */
  tabs: readonly TabSpan[];
  color: string;
  thickness: number;
  /** Length of the line, whatever the tab's width. */
  width: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The mark under the active tab: a flat-ended line of fixed length, centred
 * under its tab and resting on the bar's bottom edge; it slides with the pager.
 *
 *   <LineTabIndicator position={position} tabs={spans} color="#3E60FF" thickness={dp(3)} width={dp(20)} />
 */
export function LineTabIndicator({ position, tabs, color, thickness, width, style, testID }: LineTabIndicatorProps) {
  const offsets = lineOffsets(tabs, width);
  const offsetsKey = offsets.join(',');

  const translateX = useMemo(() => {
    if (offsets.length < 2) return offsets[0] ?? 0;
    return position.interpolate({
      inputRange: offsets.map((_, index) => index),
      outputRange: offsets,
      extrapolate: 'clamp',
    });
    // The offsets are recomputed on every render; only their values matter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [offsetsKey, position]);

  return (
    <Animated.View testID={testID} style={[lineStyle(color, thickness, width), { transform: [{ translateX }] }, style]} />
  );
}

export type RestingLineTabIndicatorProps = Omit<LineTabIndicatorProps, 'position' | 'style'> & {
  /** The tab the line rests under. */
  index: number;
};

/**
 * The same line at rest under one tab, following nothing: for a frame drawn before the pager can move,
 * without the animation's machinery.
 */
export function RestingLineTabIndicator({ index, tabs, color, thickness, width, testID }: RestingLineTabIndicatorProps) {
  const translateX = lineOffsets(tabs, width)[index] ?? 0;
  return <View testID={testID} style={[lineStyle(color, thickness, width), { transform: [{ translateX }] }]} />;
}

/** Where the line starts under each tab: centred under it. */
function lineOffsets(tabs: readonly TabSpan[], width: number): number[] {
  return tabs.map((tab) => tab.x + tab.width / 2 - width / 2);
}

function lineStyle(color: string, thickness: number, width: number): ViewStyle {
  return { position: 'absolute', start: 0, bottom: 0, width, height: thickness, backgroundColor: color };
}
