import { useCallback, useState } from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { LoopingVideo } from '@/platform/video/video';

export interface EffectVideoPlayerProps {
  /** Address of the video. */
  url: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A preview video that starts by itself and repeats without end; a spinner
 * stands over it whenever it is not playing (before the first frame, or when
 * it cannot be loaded). Its player goes when the component does.
 */
export function EffectVideoPlayer({ url, style }: EffectVideoPlayerProps) {
  const [playing, setPlaying] = useState(false);
  const onPlayingChange = useCallback((next: boolean) => setPlaying(next), []);
  return (
    <View style={[styles.frame, style]}>
      <LoopingVideo uri={url} style={StyleSheet.absoluteFill} onPlayingChange={onPlayingChange} />
      {!playing && (
        <View style={[StyleSheet.absoluteFill, styles.spinner]}>
          <ActivityIndicator color="#FFFFFF" accessibilityLabel="Loading video" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  spinner: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
});
