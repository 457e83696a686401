import { useRef, useState } from 'react';
import { type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';

import type { Pager } from './types';

interface Size {
  width: number;
  height: number;
}

// react-native-web gives a paging ScrollView CSS scroll snapping; the arrow keys move one page.
export const PageSwiper = (({ pages, label, testID }) => {
  // The pages take the pager's own size, which need not be the window's.
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const scroller = useRef<ScrollView>(null);
  // The page the pages last settled on, where the arrow keys step from.
  const shown = useRef(0);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const position = size.width > 0 ? event.nativeEvent.contentOffset.x / size.width : 0;
    if (Math.abs(position - Math.round(position)) < 0.02) shown.current = Math.round(position);
  };

  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = Math.min(pages.length - 1, Math.max(0, shown.current + step));
    scroller.current?.scrollTo({ x: next * size.width, animated: true });
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      style={styles.fill}
      focusable
      role="region"
      aria-label={label}
      accessibilityHint="Swipe or use the left and right arrow keys to change the page"
      testID={testID}
      {...({ onKeyDown } as object)}
    >
      {pages.map((page, index) => (
        <View key={index} style={size}>
          {page}
        </View>
      ))}
    </ScrollView>
  );
}) satisfies Pager;

const styles = StyleSheet.create({ fill: { flex: 1 } });
