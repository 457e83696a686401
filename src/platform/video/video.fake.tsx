import { useEffect, useId } from 'react';
import { View } from 'react-native';

import type { LoopingVideoComponent, LoopingVideoProps } from './types';

interface FakePlayer {
  uri: string;
  /** Has started playing, as the platform player would once loaded. */
  play(): void;
  /** Stops, as a player that fails or stalls. */
  stop(): void;
}

const players = new Map<string, FakePlayer>();

/** Jest's looping video: nothing plays until a test says so. */
export const LoopingVideo: LoopingVideoComponent = function LoopingVideo({ uri, style, onPlayingChange }: LoopingVideoProps) {
  const id = useId();
  useEffect(() => {
    players.set(id, {
      uri,
      play: () => onPlayingChange?.(true),
      stop: () => onPlayingChange?.(false),
    });
    return () => {
      players.delete(id);
    };
  }, [id, uri, onPlayingChange]);
  return <View style={style} testID="looping-video" accessibilityLabel={uri} />;
};

export const videoFake = {
  /** The players that are mounted now (released ones are gone). */
  get players(): FakePlayer[] {
    return [...players.values()];
  },
};
