import { useEvent, useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LoopingVideoComponent } from './types';

/** The looping video on expo-video, at the player's own volume: previews are not muted on phones. */
export const LoopingVideo: LoopingVideoComponent = function LoopingVideo({ uri, style, onPlayingChange }) {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = true;
  });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });

  // Playing starts once the player is ready.
  useEventListener(player, 'statusChange', ({ status }) => {
    if (status === 'readyToPlay') player.play();
  });
  useEffect(() => {
    if (player.status === 'readyToPlay') player.play();
  }, [player]);

  useEffect(() => {
    onPlayingChange?.(isPlaying);
  }, [isPlaying, onPlayingChange]);

  // useVideoPlayer owns the player: it releases it (which stops it) on unmount
  // and when the address changes; no call may reach it after that.
  return (
    <View style={[styles.frame, style]}>
      <VideoView player={player} style={styles.fill} contentFit="contain" nativeControls={false} allowsPictureInPicture={false} />
    </View>
  );
};

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
