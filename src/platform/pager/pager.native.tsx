import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { Pager } from './types';

export const PageSwiper = (({ pages, label, testID }) => (
  <PagerView style={styles.fill} initialPage={0} accessibilityLabel={label} testID={testID}>
    {pages.map((page, index) => (
      <View key={index} style={styles.fill} collapsable={false}>
        {page}
      </View>
    ))}
  </PagerView>
)) satisfies Pager;

const styles = StyleSheet.create({ fill: { flex: 1 } });
