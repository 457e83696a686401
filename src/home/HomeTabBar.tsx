import { StyleSheet, Text, View } from 'react-native';
import { TabBar, type TabBarProps, type TabDescriptor } from 'react-native-tab-view';

import { colors } from '@/ui/colors';
import { poppins } from '@/ui/fonts';
import { LineTabIndicator } from '@/ui/LineTabIndicator';
import { useScreenUtil } from '@/ui/ScreenUtil';

import { homeColors } from './homeColors';
import { tabBarScrolls } from './homeTabs';

export interface HomeRoute {
  key: string;
  title: string;
}

/** The labels of the bar: bold when selected, medium otherwise. */
export function useTabLabelOptions(): TabDescriptor<HomeRoute> {
  const { dp } = useScreenUtil();
  const size = dp(15);
  return {
    // The bar draws each label twice, unselected and selected, and fades between them; the
    // unselected one is sized by an invisible bold copy, so the selected label never wraps.
    label: ({ route, focused, color }) =>
      focused ? (
        <Text style={[styles.label, { fontFamily: poppins(700), fontSize: size, color }]} aria-hidden numberOfLines={1}>
          {route.title}
        </Text>
      ) : (
        <View>
          <Text style={[styles.label, { fontFamily: poppins(700), fontSize: size, opacity: 0 }]} aria-hidden numberOfLines={1}>
            {route.title}
          </Text>
          <Text
            style={[styles.label, StyleSheet.absoluteFill, { fontFamily: poppins(500), fontSize: size, color }]}
            aria-hidden
            numberOfLines={1}
          >
            {route.title}
          </Text>
        </View>
      ),
  };
}

/** The home tabs: scrolling with up to 3 tabs, sharing the width from 4 up, a short line under the selected one. */
export function HomeTabBar(props: TabBarProps<HomeRoute>) {
  const { dp } = useScreenUtil();
  const scrolls = tabBarScrolls(props.navigationState.routes.length);
  return (
    <TabBar
      {...props}
      testID="home-tab-bar"
      scrollEnabled={scrolls}
      style={styles.bar}
      tabStyle={scrolls ? { width: 'auto', paddingHorizontal: dp(16) } : undefined}
      activeColor={colors.white}
      inactiveColor={homeColors.tabInactive}
      // No splash or highlight on tap.
      pressColor="transparent"
      pressOpacity={1}
      android_ripple={{ color: 'transparent' }}
      renderIndicator={(indicator) => (
        <LineTabIndicator tabBar={indicator} color={colors.tabIndicator} thickness={dp(3)} width={dp(20)} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.background, elevation: 0, shadowOpacity: 0, boxShadow: 'none' },
  label: { textAlign: 'center' },
});
