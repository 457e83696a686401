import { useCallback, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Pager } from './types';

// react-native-web gives a paging ScrollView CSS scroll snapping; the arrow keys move one page.
export const PageSwiper = (({ pages, label, onPageSelected, testID }) => {
  const { width } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  const shown = useRef(0);

  const settleOn = useCallback(
    (index: number) => {
      if (index === shown.current) return;
      shown.current = index;
      onPageSelected?.(index);
    },
    [onPageSelected],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { x } = event.nativeEvent.contentOffset;
    if (width > 0 && Math.abs(x / width - Math.round(x / width)) < 0.02) settleOn(Math.round(x / width));
  };

  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = Math.min(pages.length - 1, Math.max(0, shown.current + step));
    scroller.current?.scrollTo({ x: next * width, animated: true });
  };

  return (
    <View
      style={styles.fill}
      focusable
      role="region"
      aria-label={label}
      accessibilityHint="Swipe or use the left and right arrow keys to change the page"
      testID={testID}
      {...({ onKeyDown } as object)}
    >
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.fill}
      >
        {pages.map((page, index) => (
          <View key={index} style={{ width, flex: 1 }}>
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}) satisfies Pager;

const styles = StyleSheet.create({ fill: { flex: 1 } });
