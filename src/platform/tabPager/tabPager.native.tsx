import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { TabPager as TabPagerContract } from './types';

const AnimatedPagerView = Animated.createAnimatedComponent(PagerView);

// The platform's pager moves the pages with its own animation; the position follows its scrolling on the UI thread.
export const TabPager = (({ index, pages, onIndexChange, renderHeader }) => {
  const pager = useRef<PagerView>(null);
  const [page] = useState(() => new Animated.Value(index));
  const [offset] = useState(() => new Animated.Value(0));
  const motion = useMemo(() => ({ position: Animated.add(page, offset) }), [page, offset]);
  // The page the pager is on, or moving to.
  const settled = useRef(index);

  useEffect(() => {
    if (settled.current === index) return;
    settled.current = index;
    pager.current?.setPage(index);
  }, [index]);

  const onPageScroll = useMemo(
    () => Animated.event([{ nativeEvent: { position: page, offset } }], { useNativeDriver: true }),
    [page, offset],
  );

  return (
    <View style={styles.fill}>
      {renderHeader(motion)}
      <AnimatedPagerView
        ref={pager}
        style={styles.fill}
        initialPage={index}
        keyboardDismissMode="on-drag"
        onPageScroll={onPageScroll}
        onPageSelected={(event) => {
          const selected = event.nativeEvent.position;
          settled.current = selected;
          onIndexChange(selected);
        }}
      >
        {pages.map(({ key, content }, shown) => (
          <View key={key} style={styles.fill} collapsable={false} aria-hidden={shown !== index}>
            {content}
          </View>
        ))}
      </AnimatedPagerView>
    </View>
  );
}) satisfies TabPagerContract;

const styles = StyleSheet.create({ fill: { flex: 1 } });
