import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';

import { settings } from '@/config/settings';
import { isWeb } from '@/platform/os';

import type { ResultVideoPlayer, VideoPlayerFactory, VideoSize, VideoSurfaceProps } from './types';

/** The size of a browser video, read from its metadata (expo-video does not tell it on web). */
function browserVideoSize(source: string): Promise<VideoSize | undefined> {
  return new Promise((resolve) => {
    const probe = document.createElement('video');
    probe.preload = 'metadata';
    probe.muted = true;
    probe.onloadedmetadata = () => resolve({ width: probe.videoWidth, height: probe.videoHeight });
    probe.onerror = () => resolve(undefined);
    probe.src = source;
  });
}

class ExpoResultPlayer implements ResultVideoPlayer {
  readonly player: VideoPlayer;
  readonly prepared: Promise<VideoSize | undefined>;

  constructor(readonly source: string) {
    this.player = createVideoPlayer(source);
    this.player.loop = true;
    // Browsers refuse to start a video with sound before the user has interacted with it.
    this.player.muted = isWeb;
    // A browser player plays only once its view is there: it is asked again when ready.
    this.prepared = this.whenReady().then(() => {
      this.player.play();
      return this.size();
    });
    this.player.play();
  }

  private whenReady(): Promise<void> {
    return new Promise((resolve, reject) => {
      if (this.player.status === 'readyToPlay') return resolve();
      const timer = setTimeout(() => {
        subscription.remove();
        reject(new Error('The video took too long to load'));
      }, settings.requestTimeoutMs);
      const subscription = this.player.addListener('statusChange', ({ status, error }) => {
        if (status !== 'readyToPlay' && status !== 'error') return;
        clearTimeout(timer);
        subscription.remove();
        if (status === 'readyToPlay') resolve();
        else reject(new Error(error?.message ?? 'The video cannot be played'));
      });
    });
  }

  private async size(): Promise<VideoSize | undefined> {
    if (isWeb) return browserVideoSize(this.source);
    const size = this.player.videoTrack?.size;
    return size !== undefined && size.width > 0 && size.height > 0 ? size : undefined;
  }

  release(): void {
    this.player.release();
  }
}

export const videoPlayers = {
  createPlayer: (source) => new ExpoResultPlayer(source),
} satisfies VideoPlayerFactory;

/** Shows a player's picture, filling the given box. */
export function VideoSurface({ player, style, accessibilityLabel, testID }: VideoSurfaceProps) {
  return (
    <VideoView
      player={(player as ExpoResultPlayer).player}
      style={style}
      contentFit="contain"
      nativeControls={false}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
