import type { ReactElement, ReactNode } from 'react';
import type { Animated, StyleProp, ViewStyle } from 'react-native';

/** How the pages move, for a mark drawn elsewhere that follows them (the line under a tab bar). */
export interface TabPagerMotion {
  /** The index of the page shown, fractional while the pages move. */
  position: Animated.AnimatedInterpolation<number> | Animated.Value;
  /** Added to the style of what follows `position`, so that it moves as the pages do. */
  followStyle?: StyleProp<ViewStyle>;
}

export interface TabPage {
  /** Stable across renders, so that each page keeps its state. */
  key: string;
  /** What the page shows; null for a page not made yet. */
  content: ReactNode;
}

export interface TabPagerProps {
  /** The page shown; a new index moves the pages there, animated. */
  index: number;
  pages: readonly TabPage[];
  /** The pages came to rest on another page after a swipe. */
  onIndexChange: (page: number) => void;
  /** A page's width until the pager has been laid out. */
  initialWidth: number;
  /** Drawn above the pages (the tab bar). */
  renderHeader: (motion: TabPagerMotion) => ReactNode;
}

/** Full-width pages side by side under a header, swiped sideways, moved by their index. */
export type TabPager = (props: TabPagerProps) => ReactElement;
