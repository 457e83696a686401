import { useState } from 'react';
import { View } from 'react-native';

import { settings } from '@/config/settings';
import { AdBannerSlot } from '@/platform/ads/banner';
import { osName } from '@/platform/os';

/** Entries of a list page above which the ad place stands: the third one. */
export const AD_POSITION = 2;

export interface AdPlaceProps {
  width: number;
  /** Space above the ad, once one is shown. */
  gap: number;
  /** The height the place takes, gap included: 0 while no ad is shown. */
  onHeightChange(height: number): void;
}

/** The advertising place of a list page; it takes no space until an ad has loaded. */
export function AdPlace({ width, gap, onHeightChange }: AdPlaceProps) {
  const [shown, setShown] = useState(false);
  return (
    <View style={{ width, alignSelf: 'center', marginTop: shown ? gap : 0 }} testID="ad-place">
      <AdBannerSlot
        unitId={settings.adBannerUnitId[osName()]}
        width={width}
        onHeightChange={(height) => {
          setShown(height > 0);
          onHeightChange(height > 0 ? height + gap : 0);
        }}
      />
    </View>
  );
}
