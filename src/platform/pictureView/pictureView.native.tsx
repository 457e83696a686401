import { Image } from 'expo-image';

import { PICTURE_FADE_MS, type PictureViewComponent } from './types';

export const PictureView: PictureViewComponent = function PictureView({ uri, cachePolicy, style, onLoad }) {
  return (
    <Image
      source={{ uri }}
      cachePolicy={cachePolicy}
      contentFit="cover"
      transition={PICTURE_FADE_MS}
      style={style}
      onLoad={onLoad}
      accessibilityLabel=""
      accessible={false}
    />
  );
};
