import { useEffect } from 'react';
import { View } from 'react-native';

import type { AdBanner } from './types';

/** The height the fake banner reports once "loaded"; 0 stands for an ad that never loads. */
export const adBannerFake = { loadedHeight: 0 };

// Marks where the slot stands, so tests can see its place in a list.
export const AdBannerSlot = (({ unitId, onHeightChange }) => {
  useEffect(() => {
    if (adBannerFake.loadedHeight > 0) onHeightChange(adBannerFake.loadedHeight);
  }, [onHeightChange]);
  return <View testID="ad-slot" nativeID={unitId} />;
}) satisfies AdBanner;
