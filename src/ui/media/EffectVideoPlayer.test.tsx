import { act, render, screen } from '@testing-library/react-native';

import { videoFake } from '@/platform/video/video.fake';

import { EffectVideoPlayer } from './EffectVideoPlayer';

describe('EffectVideoPlayer', () => {
  it('shows its spinner whenever the video is not playing, and lets its player go when removed', () => {
    const { unmount } = render(<EffectVideoPlayer url="https://cdn.test/clip.mp4" />);
    expect(screen.getByLabelText('Loading video')).toBeTruthy();
    const [player] = videoFake.players;
    expect(player?.uri).toBe('https://cdn.test/clip.mp4');

    act(() => player!.play());
    expect(screen.queryByLabelText('Loading video')).toBeNull();
    act(() => player!.stop());
    expect(screen.getByLabelText('Loading video')).toBeTruthy();

    unmount();
    expect(videoFake.players).toHaveLength(0);
  });
});
