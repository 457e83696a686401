import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoSize {
  width: number;
  height: number;
}

/** A looping player of one video that starts preparing at once and plays as soon as it can. */
export interface ResultVideoPlayer {
  readonly source: string;
  /**
   * Resolves once the video can play, with its size when the platform tells
   * it; rejects when it cannot be prepared, or not within the time limit.
   * On web a player prepares only while a `VideoSurface` shows it.
   */
  readonly prepared: Promise<VideoSize | undefined>;
  /** Stops it and frees what it holds; the player is not used afterwards. */
  release(): void;
}

export interface VideoPlayerFactory {
  createPlayer(source: string): ResultVideoPlayer;
}

export interface VideoSurfaceProps {
  player: ResultVideoPlayer;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

export type VideoSurfaceComponent = ComponentType<VideoSurfaceProps>;
