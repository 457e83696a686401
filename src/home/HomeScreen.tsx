import { memo, useCallback, useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { navigator } from '@/navigation/navigator';
import { useCatalogue } from '@/catalogue/CatalogueContext';
import { RecentController } from '@/catalogue/RecentController';
import { API } from '@/core/api/API';
import { events } from '@/core/events/events';
import { log } from '@/log/log';
import { NotifyHelper } from '@/core/notifications/NotifyHelper';
import type { ConnectionKind } from '@/platform/connectivity/types';
import { connectivity } from '@/platform/connectivity/connectivity';
import { TabPager } from '@/platform/tabPager/tabPager';
import { useAfterFirstPaint } from '@/ui/afterPaint';
import { colors } from '@/ui/colors';
import { images } from '@/ui/images';
import { useScreenUtil } from '@/ui/ScreenUtil';
import { TitleTextWidget } from '@/ui/TitleTextWidget';
import { InkWell } from '@/ui/WidgetExtension';

import { afterHomeContentShown, onHomeContentDrawn } from './homeContentShown';
import { homeColors } from './homeColors';
import { HomeFaceFragment } from './HomeFaceFragment';
import { HomeFullBodyFragment } from './HomeFullBodyFragment';
import { HomeRecentFragment } from './HomeRecentFragment';
import { type HomeRoute, HomeTabBar } from './HomeTabBar';
import { buildHomeTabs, type HomeTabConfig } from './homeTabs';

export const NO_DATA_MESSAGE = 'No Data Found.';
export const NO_NETWORK_MESSAGE = 'Oops! Please check your network connection.';

// What the user-record refresh is told about the page that asks: only that there is one.
const homePage = { route: '/HomeScreen' };

/** True unless the platform reports that there is no connection. */
export async function getConnectionStatus(): Promise<boolean> {
  return (await connectivity.checkConnectivity()) !== 'none';
}

// Browsers report a live link as "other"; a connection of any known kind counts as back.
function isConnected(kind: ConnectionKind): boolean {
  return kind !== 'none' && kind !== 'unknown';
}

/** The main page: a header, the catalogue's tabs and "Recent", one swipeable page per tab. */
export function HomeScreen() {
  const { homeData, recent } = useCatalogue();
  // Every new home screen loads the catalogue and the history afresh.
  useEffect(() => {
    homeData.onInit();
    recent.onInit();
  }, [homeData, recent]);
  const isLoading = useStore(homeData.store, (state) => state.isLoading);
  const effectMap = useStore(homeData.store, (state) => state.effectMap);
  // Bumped by connectivity changes: the body is built again from what is held.
  const [revision, rebuild] = useReducer((count: number) => count + 1, 0);

  useEffect(
    () =>
      connectivity.onConnectivityChanged((kind) => {
        if (isConnected(kind)) rebuild();
      }),
    [],
  );
  // The content is drawn once the catalogue has been read: what waits for it can follow once that frame is painted.
  useEffect(() => (isLoading ? undefined : onHomeContentDrawn()), [isLoading]);
  // Nothing of these is drawn: they wait until the screen's content is on show.
  useEffect(
    () =>
      afterHomeContentShown(() => {
        events.logEvent('homepage_loading');
        API.getLogin(homePage, true).catch((reason: unknown) => log.warn('User refresh failed', reason));
        NotifyHelper.instance.initializeFirebase().catch((reason: unknown) => log.warn('Notifications did not start', reason));
      }),
    [],
  );

  const tabs = useMemo(() => (effectMap === undefined ? [] : buildHomeTabs(effectMap)), [effectMap]);

  // Also when the stored history arrives after the catalogue: the recent page would stay empty otherwise.
  // The groups are those the tabs decode, tab by tab: the recent match needs no second decode of the catalogue.
  const recentList = useStore(recent.store, (state) => state.recentList);
  useEffect(() => {
    if (effectMap !== undefined) recent.updateOriginData(tabs.flatMap(({ fragment }) => (fragment.kind === 'recent' ? [] : fragment.groups)));
  }, [tabs, effectMap, recent, recentList, revision]);

  let body: ReactNode;
  if (isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.white} accessibilityLabel="Loading" />
      </View>
    );
  } else if (effectMap === undefined) {
    body = <NoCatalogueMessage revision={revision} />;
  } else {
    body = <HomeTabs tabs={tabs} recent={recent} />;
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} testID="home-screen">
      <NavBar revision={revision} />
      {body}
    </SafeAreaView>
  );
}

/**
 * The header (`navbar`): the title in the middle, the user icon at the right end. The icon is drawn afresh on every
 * rebuild, so one that failed to load while offline loads again; the title and the button stay, and keep the focus.
 * The screen's first frame keeps the button's place empty (its picture would draw nothing in that frame, and nothing
 * can be pressed before the frame is on show); the button follows once the frame is painted.
 */
function NavBar({ revision }: { revision: number }) {
  const { dp } = useScreenUtil();
  const painted = useAfterFirstPaint();
  const icon = dp(32);
  const iconSize = { width: icon, height: icon };
  return (
    <View style={[styles.navbar, { height: dp(56), paddingHorizontal: dp(16) }]}>
      <View style={iconSize} />
      <TitleTextWidget text="Home" color={colors.white} weight={600} size={dp(18)} role="header" style={styles.title} />
      {painted ? (
        <InkWell label="Settings" onPress={() => void navigator.push('/SettingScreen')} ripple={false}>
          <Image key={revision} source={images.ic_user_round} style={iconSize} accessible={false} />
        </InkWell>
      ) : (
        <View style={iconSize} />
      )}
    </View>
  );
}

/** What stands in for the tabs when there is no catalogue; the answer is asked afresh on every rebuild. */
function NoCatalogueMessage({ revision }: { revision: number }) {
  const { dp } = useScreenUtil();
  // Unknown until the first answer; a later check keeps the last answer until it has its own.
  const [connected, setConnected] = useState<boolean>();
  useEffect(() => {
    let live = true;
    getConnectionStatus().then(
      (answer) => {
        if (live) setConnected(answer);
      },
      () => {
        if (live) setConnected(false);
      },
    );
    return () => {
      live = false;
    };
  }, [revision]);
  return (
    <View style={styles.centre}>
      <TitleTextWidget
        text={connected === true ? NO_DATA_MESSAGE : NO_NETWORK_MESSAGE}
        color={homeColors.message}
        weight={500}
        size={dp(16)}
        maxLines={3}
        style={{ paddingHorizontal: dp(24) }}
      />
    </View>
  );
}

/** The tabs and their pages: drawn again when the catalogue changes, not when the history arrives or a rebuild asks. */
const HomeTabs = memo(function HomeTabs({ tabs, recent }: { tabs: HomeTabConfig[]; recent: RecentController }) {
  const { width } = useScreenUtil().screenSize;
  const [currentIndex, setCurrentIndex] = useState(0);
  // The page shown is drawn first, under a still tab bar; its neighbours, ready for a swipe, and the bar's
  // scrolling and taps follow once it is on screen.
  const neighboursReady = useAfterFirstPaint();
  const routes = useMemo(() => tabs.map(({ key, title }): HomeRoute => ({ key, title })), [tabs]);
  const index = Math.min(currentIndex, routes.length - 1);
  const made = useMadePages(routes, index, neighboursReady ? 1 : 0);

  // A tap on a tab, or the pages settling on another page after a swipe.
  const onIndexChange = useCallback((next: number) => {
    setCurrentIndex((current) => (next === current ? current : next));
  }, []);

  const pages = useMemo(
    () => tabs.map((tab) => ({ key: tab.key, content: made.has(tab.key) ? <TabPage tab={tab} recent={recent} /> : null })),
    [tabs, made, recent],
  );

  return (
    <TabPager
      index={index}
      pages={pages}
      onIndexChange={onIndexChange}
      initialWidth={width}
      renderHeader={({ position, followStyle }) => (
        <HomeTabBar routes={routes} index={index} position={position} followStyle={followStyle} width={width} onSelect={onIndexChange} still={!neighboursReady} />
      )}
    />
  );
});

/**
 * The keys of the pages made so far: a page is made when it is first shown, or
 * is within `distance` of the one shown, and is then kept with its state.
 */
function useMadePages(routes: readonly HomeRoute[], index: number, distance: number): ReadonlySet<string> {
  const near = routes.filter((_, page) => Math.abs(page - index) <= distance).map(({ key }) => key);
  const [made, setMade] = useState<ReadonlySet<string>>(() => new Set(near));
  if (near.every((key) => made.has(key))) return made;
  const more = new Set([...made, ...near]);
  setMade(more);
  return more;
}

// Drawn again only when its tab changes: not when the selection moves or the pages are laid out anew.
const TabPage = memo(function TabPage({ tab, recent }: { tab: HomeTabConfig; recent: RecentController }) {
  const page = tab.fragment;
  switch (page.kind) {
    case 'face':
      return <HomeFaceFragment groups={page.groups} hasOriginalFace={page.hasOriginalFace} page={page.page} />;
    case 'fullBody':
      return <HomeFullBodyFragment groups={page.groups} page={page.page} />;
    case 'recent':
      return <HomeRecentFragment recentController={recent} />;
  }
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  navbar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
