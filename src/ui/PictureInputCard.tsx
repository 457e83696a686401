import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, View } from 'react-native';

import { colors } from './colors';
import { inputStyles } from './inputStyles';
import { useScreenUtil } from './ScreenUtil';
import { raised } from './shadow';

export interface PictureInputCardProps {
  picture: ImageSourcePropType;
  /** The field, and whatever follows it in the card. */
  children: ReactNode;
}

/** The raised white card of the account inputs: a picture, a thin divider, then the field. */
export function PictureInputCard({ picture, children }: PictureInputCardProps) {
  const { w, h } = useScreenUtil();
  return (
    <View style={{ paddingHorizontal: w(5) }}>
      <View
        style={[
          inputStyles.card,
          { flexDirection: 'row', alignItems: 'center', borderRadius: w(10), paddingHorizontal: w(4) },
          raised(h(0.5)),
        ]}
      >
        <Image source={picture} style={{ width: w(8), height: w(8) }} accessible={false} />
        <View style={{ width: w(0.5), height: h(4.5), backgroundColor: colors.inputDivider, marginHorizontal: w(2) }} />
        {children}
      </View>
    </View>
  );
}
