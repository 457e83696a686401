import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { AdBanner } from './types';

// The ad loads in a collapsed view and opens up once it has arrived.
export const AdBannerSlot = (({ unitId, width, onHeightChange }) => {
  const [height, setHeight] = useState(0);
  const resize = (next: number) => {
    setHeight(next);
    onHeightChange(next);
  };
  return (
    <View style={[styles.slot, { height }]}>
      <BannerAd
        unitId={unitId}
        size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
        width={width}
        onAdLoaded={(size) => resize(size.height)}
        onSizeChange={(size) => resize(size.height)}
        onAdFailedToLoad={() => resize(0)}
      />
    </View>
  );
}) satisfies AdBanner;

const styles = StyleSheet.create({ slot: { overflow: 'hidden', alignItems: 'center' } });
