import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { images } from '@/ui/images';

/** A profile picture from an address; the demo face while there is none or it cannot be loaded. */
export function AvatarImage({ uri, style }: { uri: string; style: StyleProp<ImageStyle> }) {
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const usable = uri !== '' && failedUri !== uri;
  return (
    <Image
      source={usable ? { uri } : images.ic_demo1}
      onError={() => setFailedUri(uri)}
      style={style}
      accessibilityLabel="Profile picture"
      accessibilityRole="image"
      testID="avatar-image"
    />
  );
}
