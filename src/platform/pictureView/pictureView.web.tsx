import { useState } from 'react';
import { Animated } from 'react-native';

import { PICTURE_FADE_MS, type PictureViewComponent, type PictureViewProps } from './types';

// React Native's own image view: the browser's HTTP cache keeps the pictures,
// as the services' cache headers ask. Its hidden <img> takes its alt text from
// the accessible name, which stays empty.
function FadingPicture({ uri, style, onLoad }: PictureViewProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  return (
    <Animated.Image
      source={{ uri }}
      resizeMode="cover"
      style={[style, { opacity }]}
      onLoad={() => {
        Animated.timing(opacity, { toValue: 1, duration: PICTURE_FADE_MS, useNativeDriver: false }).start();
        onLoad?.();
      }}
      accessible={false}
    />
  );
}

/** A new address fades in afresh. */
export const PictureView: PictureViewComponent = function PictureView(props) {
  return <FadingPicture key={props.uri} {...props} />;
};
