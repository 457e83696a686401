import { useMemo } from 'react';
import { Animated } from 'react-native';
import type { Route, TabBarIndicatorProps } from 'react-native-tab-view';

export interface LineTabIndicatorProps<T extends Route> {
  /** What the tab bar hands to `renderIndicator`. */
  tabBar: TabBarIndicatorProps<T>;
  color: string;
  thickness: number;
  /** Length of the line, whatever the tab's width. */
  width: number;
}

/**
 * The mark under the active tab: a flat-ended line of fixed length, centred
 * under its tab and resting on the bar's bottom edge; it slides with the pager.
 *
 *   renderIndicator={(props) => <LineTabIndicator tabBar={props} color="#3E60FF" thickness={dp(3)} width={dp(20)} />}
 */
export function LineTabIndicator<T extends Route>({ tabBar, color, thickness, width }: LineTabIndicatorProps<T>) {
  const { navigationState, getTabWidth, gap = 0, position, direction } = tabBar;
  const { routes } = navigationState;

  const offsets = routes.map((_, index) => {
    let start = gap * index;
    for (let before = 0; before < index; before++) start += getTabWidth(before);
    return start + getTabWidth(index) / 2 - width / 2;
  });
  const offsetsKey = offsets.join(',');

  const translateX = useMemo(() => {
    const sign = direction === 'rtl' ? -1 : 1;
    if (offsets.length < 2) return (offsets[0] ?? 0) * sign;
    return Animated.multiply(
      position.interpolate({
        inputRange: offsets.map((_, index) => index),
        outputRange: offsets,
        extrapolate: 'clamp',
      }),
      sign,
    );
    // The offsets are recomputed on every render; only their values matter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [offsetsKey, position, direction]);

  return (
    <Animated.View
      style={{
        position: 'absolute',
        start: 0,
        bottom: 0,
        width,
        height: thickness,
        backgroundColor: color,
        transform: [{ translateX }],
      }}
    />
  );
}
