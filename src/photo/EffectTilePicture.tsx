import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { cachedImagePolicy, useCachedImage } from '@/home/cacheImage/useCachedImage';

import { photoColors } from './photoColors';

export interface EffectTilePictureProps {
  url: string;
  size: number;
}

/**
 * An effect's preview picture from the preview cache, with a spinner while it
 * loads or when it cannot be had. Decorative: the tile names the effect.
 */
export function EffectTilePicture({ url, size }: EffectTilePictureProps) {
  const image = useCachedImage(url);
  const [shownUri, setShownUri] = useState<string>();
  const uri = typeof image === 'object' ? image.uri : undefined;
  return (
    <View style={[styles.frame, { width: size, height: size }]}>
      {(uri === undefined || shownUri !== uri) && (
        <View style={[StyleSheet.absoluteFill, styles.loading]}>
          <ActivityIndicator color="#FFFFFF" accessibilityLabel="Loading preview" />
        </View>
      )}
      {uri !== undefined && (
        <Image
          source={{ uri }}
          cachePolicy={cachedImagePolicy}
          contentFit="cover"
          transition={150}
          style={StyleSheet.absoluteFill}
          onLoad={() => setShownUri(uri)}
          accessible={false}
          accessibilityLabel=""
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 8, overflow: 'hidden', backgroundColor: photoColors.tileBackground },
  loading: { alignItems: 'center', justifyContent: 'center' },
});
