import { type RefObject, useCallback, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import type { EntryLayout } from './stripSync';
import { visibleEntries } from './stripSync';

export interface StripScrollOptions {
  /** The entry the strip opens at, scrolled to once it has been laid out. */
  initialEntry: number;
  /** Told the entries in view whenever that set changes. */
  onVisibleChange?: (visible: number[]) => void;
}

/**
 * Scroll control of a sideways strip whose entries report their layout:
 * scroll to an entry, and hear which entries are in view when that changes.
 */
export function useStripScroll({ initialEntry, onVisibleChange }: StripScrollOptions) {
  const ref = useRef<ScrollView>(null);
  const opened = useRef(false);
  const layouts = useRef<(EntryLayout | undefined)[]>([]);
  const viewport = useRef({ x: 0, width: 0 });
  const lastVisible = useRef('');

  const report = useCallback(() => {
    if (onVisibleChange === undefined || viewport.current.width === 0) return;
    const visible = visibleEntries(layouts.current, viewport.current.x, viewport.current.width);
    const signature = visible.join(',');
    if (signature === lastVisible.current) return;
    lastVisible.current = signature;
    onVisibleChange(visible);
  }, [onVisibleChange]);

  const onEntryLayout = useCallback(
    (index: number, event: LayoutChangeEvent) => {
      const { x, width } = event.nativeEvent.layout;
      layouts.current[index] = { x, width };
      if (index === initialEntry && !opened.current) {
        opened.current = true;
        ref.current?.scrollTo({ x, animated: false });
      }
      report();
    },
    [report, initialEntry],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewport.current.width = event.nativeEvent.layout.width;
      report();
    },
    [report],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      viewport.current.x = event.nativeEvent.contentOffset.x;
      report();
    },
    [report],
  );

  /** Brings an entry to the start of the strip (as far as the strip can scroll). */
  const scrollToEntry = useCallback((index: number, animated = false) => {
    const layout = layouts.current[index];
    if (layout !== undefined) ref.current?.scrollTo({ x: layout.x, animated });
  }, []);

  return { ref, onEntryLayout, onLayout, onScroll, scrollToEntry };
}

/** What a strip's view takes of `useStripScroll`. */
export interface StripScrollProps {
  stripRef: RefObject<ScrollView | null>;
  onStripLayout: (event: LayoutChangeEvent) => void;
  onStripScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onEntryLayout: (index: number, event: LayoutChangeEvent) => void;
}
