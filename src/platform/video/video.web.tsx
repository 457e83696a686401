import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LoopingVideoComponent } from './types';

/**
 * The browser's own video element, muted: browsers refuse to start a video
 * with sound by itself.
 */
export const LoopingVideo: LoopingVideoComponent = function LoopingVideo({ uri, style, onPlayingChange }) {
  const ref = useRef<HTMLVideoElement>(null);
  // Leaving the address in place at unmount would keep the connection and the decoded frames
  // alive; a new address replaces the old one by itself.
  useEffect(() => {
    const video = ref.current;
    return () => {
      if (video === null) return;
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, []);
  const stopped = () => onPlayingChange?.(false);
  return (
    <View style={[styles.frame, style]}>
      <video
        ref={ref}
        src={uri}
        autoPlay
        muted
        loop
        playsInline
        disablePictureInPicture
        onPlaying={() => onPlayingChange?.(true)}
        onPause={stopped}
        onWaiting={stopped}
        onError={stopped}
        style={fill}
      />
    </View>
  );
};

// A video element keeps its own size unless told its width and height.
const fill = { width: '100%', height: '100%', objectFit: 'contain', display: 'block' } as const;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
