import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Image as AssetImage, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { images } from '@/ui/images';
import { useScreenUtil } from '@/ui/ScreenUtil';

import { cachedImagePolicy, useCachedImage } from './cacheImage/useCachedImage';
import { EffectVideoPlayer } from './EffectVideoPlayer';
import { homeColors } from './homeColors';

/** A preview address is a video when it ends in "mp4", exactly (upper case is a picture). */
export function isVideoPreview(url: string): boolean {
  return url.endsWith('mp4');
}

export interface UrlWidgetProps {
  url: string;
  width: number;
  height: number;
  borderRadius?: number;
}

/** The preview of an effect: its looping video, or its cached picture. */
export function UrlWidget(props: UrlWidgetProps) {
  return isVideoPreview(props.url) ? <VideoPreview {...props} /> : <PicturePreview {...props} />;
}

/** A spinner on a dark rectangle that takes all the space offered. */
export function LoadingWidget({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.loading, style]}>
      <ActivityIndicator color="#FFFFFF" accessibilityLabel="Loading preview" />
    </View>
  );
}

/** An effect's cached preview picture, with a spinner while it loads or when it cannot be had. */
export function PicturePreview({ url, width, height, borderRadius = 0 }: UrlWidgetProps) {
  const image = useCachedImage(url);
  const [shownUri, setShownUri] = useState<string>();
  const uri = typeof image === 'object' ? image.uri : undefined;
  return (
    <View style={[styles.preview, { width, height, borderRadius }]} testID="preview-picture">
      {/* Stays while the picture loads and when it cannot be had. */}
      {(uri === undefined || shownUri !== uri) && <LoadingWidget style={StyleSheet.absoluteFill} />}
      {uri !== undefined && (
        <Image
          source={{ uri }}
          cachePolicy={cachedImagePolicy}
          contentFit="cover"
          transition={150}
          style={StyleSheet.absoluteFill}
          onLoad={() => setShownUri(uri)}
          // Decoration: the card around it carries the name. (expo-image's browser
          // build writes the picture's alt text from this label only.)
          accessibilityLabel=""
          accessible={false}
        />
      )}
    </View>
  );
}

function VideoPreview({ url, width, height, borderRadius = 0 }: UrlWidgetProps) {
  const { dp } = useScreenUtil();
  const badge = dp(24);
  return (
    <View style={[styles.preview, { width, height, borderRadius }]} testID="preview-video">
      <EffectVideoPlayer url={url} style={StyleSheet.absoluteFill} />
      <AssetImage
        source={images.ic_video}
        accessible={false}
        style={{ position: 'absolute', top: dp(5), right: dp(5), width: badge, height: badge }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Previews take no pointer: a browser would start dragging the picture instead of swiping the pages.
  preview: { overflow: 'hidden', pointerEvents: 'none' },
  loading: { flex: 1, backgroundColor: homeColors.placeholder, alignItems: 'center', justifyContent: 'center' },
});
