import { useEffect } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { ResultVideoPlayer } from '@/platform/videoPlayer/types';
import { VideoSurface } from '@/platform/videoPlayer/videoPlayer';

export interface ResultVideoProps {
  player: ResultVideoPlayer;
  /** False while the player prepares behind the result on show. */
  shown: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The picture of a video result. A player that is still preparing is kept
 * mounted out of sight (on web it loads only while shown); the player is
 * released when this view goes.
 */
export function ResultVideo({ player, shown, style }: ResultVideoProps) {
  useEffect(() => () => player.release(), [player]);
  return (
    <View style={shown ? style : styles.hidden} pointerEvents="none" aria-hidden={!shown} testID={shown ? 'result-video' : undefined}>
      <VideoSurface player={player} style={StyleSheet.absoluteFill} accessibilityLabel="Video result" />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 2, height: 2, opacity: 0, left: 0, top: 0 },
});
