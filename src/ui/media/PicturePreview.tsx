import { useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { PictureView } from '@/platform/pictureView/pictureView';
import { Spinner } from '@/platform/spinner/spinner';

import { cachedImagePolicy, useCachedImage } from './cacheImage/useCachedImage';

/** Dark fill behind a preview that has not loaded. */
const PLACEHOLDER = '#2C2E33';

/** A preview address is a video when it ends in "mp4", exactly (upper case is a picture). */
export function isVideoPreview(url: string): boolean {
  return url.endsWith('mp4');
}

export interface PreviewProps {
  url: string;
  width: number;
  height: number;
  borderRadius?: number;
}

/** A spinner on a dark rectangle that takes all the space offered. */
export function LoadingWidget({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.loading, style]}>
      <Spinner color="#FFFFFF" accessibilityLabel="Loading preview" />
    </View>
  );
}

/** An effect's cached preview picture, with a spinner while it loads or when it cannot be had. */
export function PicturePreview({ url, width, height, borderRadius = 0 }: PreviewProps) {
  const image = useCachedImage(url);
  const [shownUri, setShownUri] = useState<string>();
  const uri = typeof image === 'object' ? image.uri : undefined;
  return (
    <View style={[styles.preview, { width, height, borderRadius }]} testID="preview-picture">
      {/* Stays while the picture loads and when it cannot be had. */}
      {(uri === undefined || shownUri !== uri) && <LoadingWidget style={StyleSheet.absoluteFill} />}
      {uri !== undefined && (
        // Decoration: the card around it carries the name.
        <PictureView uri={uri} cachePolicy={cachedImagePolicy} style={StyleSheet.absoluteFill} onLoad={() => setShownUri(uri)} />
      )}
    </View>
  );
}

export const previewStyles = StyleSheet.create({
  // Previews take no pointer: a browser would start dragging the picture instead of swiping the pages.
  preview: { overflow: 'hidden', pointerEvents: 'none' },
});

const styles = StyleSheet.create({
  preview: previewStyles.preview,
  loading: { flex: 1, backgroundColor: PLACEHOLDER, alignItems: 'center', justifyContent: 'center' },
});
