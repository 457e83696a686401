import { View } from 'react-native';

import { fileSystemFake } from '../fileSystem/fileSystem.fake';
import type { ResultVideoPlayer, VideoPlayerFactory, VideoSize, VideoSurfaceProps } from './types';

/**
 * Jest cannot decode video. A player of the tests is prepared when its video
 * is really there: an address that answers 200 with a video type (asked of
 * the local services), or a file of the fake file system.
 */
async function videoIsThere(source: string): Promise<VideoSize> {
  if (source.startsWith('memory://')) {
    if (fileSystemFake.bytesOf(source) === undefined) throw new Error(`No video at ${source}`);
  } else {
    const response = await fetch(source);
    const type = response.headers.get('content-type') ?? '';
    await response.arrayBuffer();
    if (response.status !== 200 || !type.startsWith('video/')) throw new Error(`No video at ${source}`);
  }
  return { width: 512, height: 512 };
}

const created: FakePlayer[] = [];

class FakePlayer implements ResultVideoPlayer {
  readonly prepared: Promise<VideoSize | undefined>;
  released = false;

  constructor(readonly source: string) {
    this.prepared = videoIsThere(source);
    // The tests look at outcomes, not at unhandled rejections of players nobody waits for.
    this.prepared.catch(() => undefined);
    created.push(this);
  }

  release(): void {
    this.released = true;
  }
}

export const videoPlayers = {
  createPlayer: (source) => new FakePlayer(source),
} satisfies VideoPlayerFactory;

export function VideoSurface({ player, style, accessibilityLabel, testID }: VideoSurfaceProps) {
  return <View style={style} accessibilityLabel={accessibilityLabel ?? `video ${player.source}`} testID={testID} />;
}

export const videoPlayerFake = {
  get created(): readonly FakePlayer[] {
    return created;
  },
  reset(): void {
    created.length = 0;
  },
};
