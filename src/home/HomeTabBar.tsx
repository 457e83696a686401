import { useEffect, useRef, useState } from 'react';
import { type Animated, type LayoutChangeEvent, Pressable, ScrollView, type StyleProp, StyleSheet, Text, View, type ViewProps, type ViewStyle } from 'react-native';

import { colors } from '@/ui/colors';
import { poppins } from '@/ui/fonts';
import { LineTabIndicator, RestingLineTabIndicator, type TabSpan } from '@/ui/LineTabIndicator';
import { type Scaler, useScreenUtil } from '@/ui/ScreenUtil';

import { homeColors } from './homeColors';
import { tabBarScrolls } from './homeTabs';

export interface HomeRoute {
  key: string;
  title: string;
}

export interface HomeTabBarProps {
  routes: readonly HomeRoute[];
  /** The tab of the page shown. */
  index: number;
  /** The pages' position, fractional while they move: the line follows it. */
  position: Animated.AnimatedInterpolation<number> | Animated.Value;
  /** Width of the bar, known before it is laid out. */
  width: number;
  /** A tap on the tab at this index. */
  onSelect: (tab: number) => void;
  /** What the pager asks of a mark that follows its pages. */
  followStyle?: StyleProp<ViewStyle>;
  /**
   * The screen's first frame: the bar drawn as it then stands, from plain views, without its scrolling, its taps and
   * a line that follows the pages (nothing can be touched or moved before that frame is on show).
   */
  still?: boolean;
}

/**
 * The home tabs: scrolling with up to 3 tabs, sharing the width from 4 up, a
 * short line under the selected one. The selected label is bold, the others
 * medium; no splash or highlight on tap.
 */
export function HomeTabBar(props: HomeTabBarProps) {
  return props.still === true ? <StillTabBar {...props} /> : <LiveTabBar {...props} />;
}

function LiveTabBar(props: HomeTabBarProps) {
  const { routes, index, position, width, onSelect, followStyle } = props;
  const { dp } = useScreenUtil();
  const scrolls = tabBarScrolls(routes.length);
  const measured = useMeasuredTabs(routes.length);
  const scroller = useRef<ScrollView>(null);
  // Tabs that share the width stand where the width puts them; tabs sized by their labels are measured first.
  const spans = scrolls ? measured.spans : sharedSpans(routes.length, width);

  useScrollIntoView(scroller, scrolls ? measured.spans : [], index, width);

  return (
    <ScrollView
      ref={scroller}
      horizontal
      scrollEnabled={scrolls}
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.content}
      role="tablist"
      testID="home-tab-bar"
    >
      {routes.map((route, tab) => (
        <Pressable
          key={route.key}
          {...tabLook(props, tab, dp)}
          onPress={() => onSelect(tab)}
          onLayout={scrolls ? (event) => measured.onLayout(tab, event) : undefined}
        />
      ))}
      {spans.length === routes.length && <LineTabIndicator position={position} tabs={spans} style={followStyle} {...lineLook(dp)} />}
    </ScrollView>
  );
}

/**
 * The bar of the first frame, laid out as the live one: the scroll view's row and its content's row, the tabs with
 * their labels, and the line under the selected tab where the tabs share the width (tabs sized by their labels are
 * measured first, so the live bar's first frame has no line either).
 */
function StillTabBar(props: HomeTabBarProps) {
  const { routes, index, width } = props;
  const { dp } = useScreenUtil();
  return (
    <View style={[styles.stillBar, styles.bar]} role="tablist" testID="home-tab-bar">
      <View style={[styles.stillContent, styles.content]}>
        {routes.map((route, tab) => (
          <View key={route.key} {...tabLook(props, tab, dp)} />
        ))}
        {!tabBarScrolls(routes.length) && <RestingLineTabIndicator index={index} tabs={sharedSpans(routes.length, width)} {...lineLook(dp)} />}
      </View>
    </View>
  );
}

/** A tab as both bars draw it: its name and state, its room, and its label. */
function tabLook({ routes, index, width }: HomeTabBarProps, tab: number, dp: Scaler['dp']): ViewProps {
  const scrolls = tabBarScrolls(routes.length);
  const { title } = routes[tab]!;
  return {
    role: 'tab',
    'aria-label': title,
    'aria-selected': tab === index,
    style: [styles.tab, scrolls ? { paddingHorizontal: dp(16) } : { width: width / routes.length }],
    children: <TabLabel title={title} selected={tab === index} size={dp(15)} sizesTab={scrolls} />,
  };
}

/** The line under the selected tab, as both bars draw it. */
function lineLook(dp: Scaler['dp']) {
  return { color: colors.tabIndicator, thickness: dp(3), width: dp(20), testID: 'home-tab-indicator' };
}

function sharedSpans(count: number, width: number): TabSpan[] {
  return Array.from({ length: count }, (_, tab) => ({ x: (tab * width) / count, width: width / count }));
}

/**
 * A label of one tab. Where labels size their tabs, an unselected label is sized by an invisible bold copy,
 * so that a label never changes its tab's width (nor wraps) when selected; tabs that share the width need none.
 */
function TabLabel({ title, selected, size, sizesTab }: { title: string; selected: boolean; size: number; sizesTab: boolean }) {
  // Each label sits in a box as wide as its text, which may overflow a tab narrower than its label.
  if (selected || !sizesTab) {
    const style = selected
      ? { fontFamily: poppins(700), fontSize: size, color: colors.white }
      : { fontFamily: poppins(500), fontSize: size, color: homeColors.tabInactive };
    return (
      <View>
        <Text style={[styles.label, style]} aria-hidden numberOfLines={1}>
          {title}
        </Text>
      </View>
    );
  }
  return (
    <View>
      <Text style={[styles.label, { fontFamily: poppins(700), fontSize: size, opacity: 0 }]} aria-hidden numberOfLines={1}>
        {title}
      </Text>
      <Text
        style={[styles.label, StyleSheet.absoluteFill, { fontFamily: poppins(500), fontSize: size, color: homeColors.tabInactive }]}
        aria-hidden
        numberOfLines={1}
      >
        {title}
      </Text>
    </View>
  );
}

/** The tabs' places as laid out; empty until every tab has reported one. */
function useMeasuredTabs(count: number) {
  const reported = useRef<(TabSpan | undefined)[]>([]);
  const [spans, setSpans] = useState<readonly TabSpan[]>([]);
  const onLayout = (tab: number, event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    reported.current[tab] = { x, width };
    const all = reported.current.slice(0, count);
    if (all.length !== count || all.some((span) => span === undefined)) return;
    setSpans((current) => (sameSpans(current, all as TabSpan[]) ? current : (all as TabSpan[])));
  };
  return { spans: spans.length === count ? spans : [], onLayout };
}

function sameSpans(a: readonly TabSpan[], b: readonly TabSpan[]): boolean {
  return a.length === b.length && a.every((span, tab) => span.x === b[tab]!.x && span.width === b[tab]!.width);
}

/** Brings the selected tab to the middle of a scrolling bar, as far as the bar can scroll, when the selection moves. */
function useScrollIntoView(scroller: React.RefObject<ScrollView | null>, spans: readonly TabSpan[], index: number, barWidth: number) {
  const shown = useRef(index);
  const span = spans[index];
  const last = spans[spans.length - 1];
  useEffect(() => {
    if (span === undefined || last === undefined || shown.current === index) return;
    shown.current = index;
    const farthest = Math.max(0, last.x + last.width - barWidth);
    const x = Math.min(farthest, Math.max(0, span.x + span.width / 2 - barWidth / 2));
    scroller.current?.scrollTo({ x, animated: true });
  }, [scroller, span, last, index, barWidth]);
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0, backgroundColor: colors.background },
  // What a horizontal scroll view is made of, without the scrolling.
  stillBar: { flexDirection: 'row', flexShrink: 1, overflow: 'hidden' },
  stillContent: { flexDirection: 'row' },
  content: { flexGrow: 1 },
  tab: { alignItems: 'center', justifyContent: 'center', padding: 10, minHeight: 48 },
  label: { textAlign: 'center' },
});
