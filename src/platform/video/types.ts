import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LoopingVideoProps {
  /** Network address (or file) of the video. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Told true once frames are playing and false whenever playback stops or fails. */
  onPlayingChange?: (playing: boolean) => void;
}

/**
 * A video that starts by itself as soon as it can and repeats without end,
 * at its own aspect ratio, with no controls. Its player is released when the
 * component unmounts.
 */
export type LoopingVideoComponent = ComponentType<LoopingVideoProps>;
