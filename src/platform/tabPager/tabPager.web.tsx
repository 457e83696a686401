import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, PanResponder, type PanResponderGestureState, StyleSheet, View, type ViewStyle } from 'react-native';

import type { TabPager as TabPagerContract } from './types';

/** How a change of page moves the pages (and what follows them) when no finger holds them. */
const PAGE_MOVE_MS = 300;

const moving = {
  transitionProperty: 'transform',
  transitionDuration: `${PAGE_MOVE_MS}ms`,
  transitionTimingFunction: 'ease',
} as ViewStyle;

// A drag shorter than this is left to what lies under the finger.
const DEAD_ZONE = 12;
// A release this fast, or this far across a page, turns it.
const TURN_SPEED = 0.15;
const TURN_SHARE = 1 / 1.75;

function isSideways({ dx, dy, vx, vy }: PanResponderGestureState): boolean {
  return Math.abs(dx) > Math.abs(dy * 2) && Math.abs(vx) > Math.abs(vy * 2);
}

/**
 * A row of pages moved by a CSS transform: a new index moves it in 300 ms on
 * an ease curve (the browser animates, off the script's thread), a finger
 * drags it without delay, and a release settles it on the nearest page.
 */
export const TabPager = (({ index, pages, onIndexChange, initialWidth, renderHeader }) => {
  const [width, setWidth] = useState(initialWidth);
  const [dragging, setDragging] = useState(false);
  const [offset] = useState(() => new Animated.Value(-index * initialWidth));
  // Where the pages stand: a value set again would draw what follows them once more (in a browser every new value
  // renders the views that follow it), and the first one would do so before the first frame.
  const standing = useRef(-index * initialWidth);
  const motion = useMemo(
    () => ({ position: Animated.divide(offset, -Math.max(width, 1)), followStyle: dragging ? undefined : moving }),
    [offset, width, dragging],
  );
  const count = pages.length;
  const latest = useRef({ index, width, count, onIndexChange });
  latest.current = { index, width, count, onIndexChange };

  // Where the pages rest; run after the transition is back in place, so that the move is animated.
  useLayoutEffect(() => {
    const rest = -index * width;
    if (dragging || standing.current === rest) return;
    standing.current = rest;
    offset.setValue(rest);
  }, [offset, index, width, dragging]);

  const responder = useMemo(() => {
    const canMove = (gesture: PanResponderGestureState) => {
      const { index: shown, count: pageCount } = latest.current;
      return isSideways(gesture) && ((gesture.dx >= DEAD_ZONE && shown > 0) || (gesture.dx <= -DEAD_ZONE && shown < pageCount - 1));
    };
    const follow = (gesture: PanResponderGestureState) => {
      const { index: shown, width: pageWidth, count: pageCount } = latest.current;
      const farthest = -(pageCount - 1) * pageWidth;
      standing.current = Math.min(0, Math.max(farthest, -shown * pageWidth + gesture.dx));
      offset.setValue(standing.current);
    };
    const release = (gesture: PanResponderGestureState) => {
      const { index: shown, width: pageWidth, count: pageCount, onIndexChange: changed } = latest.current;
      const turns =
        Math.abs(gesture.dx) > Math.abs(gesture.dy) &&
        Math.abs(gesture.vx) > Math.abs(gesture.vy) &&
        (Math.abs(gesture.dx) > pageWidth * TURN_SHARE || Math.abs(gesture.vx) > TURN_SPEED);
      const next = turns ? Math.min(pageCount - 1, Math.max(0, shown - Math.sign(gesture.dx))) : shown;
      setDragging(false);
      if (next !== shown) changed(next);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, gesture) => canMove(gesture),
      onMoveShouldSetPanResponderCapture: (_, gesture) => canMove(gesture),
      onPanResponderGrant: () => setDragging(true),
      onPanResponderMove: (_, gesture) => follow(gesture),
      onPanResponderRelease: (_, gesture) => release(gesture),
      onPanResponderTerminate: (_, gesture) => release(gesture),
      onPanResponderTerminationRequest: () => true,
    });
  }, [offset]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    setWidth((current) => (measured > 0 && measured !== current ? measured : current));
  };

  return (
    <View style={styles.fill}>
      {renderHeader(motion)}
      <View style={styles.window} onLayout={onLayout}>
        <Animated.View
          style={[styles.row, { width: count * width, transform: [{ translateX: offset }] }, dragging ? undefined : moving]}
          {...responder.panHandlers}
        >
          {pages.map(({ key, content }, shown) => (
            <PageSlot key={key} width={width} shown={shown === index}>
              {content}
            </PageSlot>
          ))}
        </Animated.View>
      </View>
    </View>
  );
}) satisfies TabPagerContract;

/** A page out of sight is out of reach too: hidden from assistive technology and out of the keyboard's tab order. */
function PageSlot({ width, shown, children }: { width: number; shown: boolean; children: ReactNode }) {
  const slot = useRef<View>(null);
  useLayoutEffect(() => {
    const node = slot.current as unknown as HTMLElement | null;
    if (node) node.inert = !shown;
  }, [shown]);
  return (
    <View ref={slot} style={{ width }} aria-hidden={!shown}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  window: { flex: 1, overflow: 'hidden' },
  // Browsers would take a sideways swipe for their own gestures (going back in the history);
  // the pages handle it, and vertical pans stay the lists' own.
  row: { flex: 1, flexDirection: 'row', alignItems: 'stretch', touchAction: 'pan-y' } as ViewStyle,
});
