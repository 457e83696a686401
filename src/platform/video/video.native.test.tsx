import { act, render } from '@testing-library/react-native';

import { LoopingVideo } from './video.native';

/**
 * expo-video ships no Jest mock and its native module is absent here: ours
 * stands in for the native player and, like it, refuses every call once released.
 */
jest.mock('expo-video', () => {
  const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => { release(): void } } }).expo;
  class NativePlayer extends SharedObject {
    static created: NativePlayer[] = [];
    calls: string[] = [];
    released = false;
    loop = false;
    muted = false;
    playing = false;
    status = 'loading';
    source: { uri: string };
    constructor(source: { uri: string }) {
      super();
      this.source = source;
      NativePlayer.created.push(this);
    }
    private use(call: string) {
      if (this.released) throw new Error(`Cannot use shared object that was already released (${call})`);
      this.calls.push(call);
    }
    play() {
      this.use('play');
    }
    pause() {
      this.use('pause');
    }
    release() {
      this.use('release');
      this.released = true;
    }
  }
  const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
  modules.ExpoVideo = { VideoPlayer: NativePlayer, VideoThumbnail: class {}, isPictureInPictureSupported: () => false };
  return { ...jest.requireActual('expo-video'), NativePlayer };
});

it('lets the hook release each player, on a new address and on unmount, with no call after it', () => {
  const { NativePlayer } = jest.requireMock('expo-video');
  const view = render(<LoopingVideo uri="file:///mock/cache/first.mp4" />);
  view.rerender(<LoopingVideo uri="file:///mock/cache/second.mp4" />);
  const [first, second] = NativePlayer.created;
  expect(NativePlayer.created).toHaveLength(2);
  expect(first).toMatchObject({ source: { uri: 'file:///mock/cache/first.mp4' }, loop: true, muted: false, released: true });
  expect(second).toMatchObject({ source: { uri: 'file:///mock/cache/second.mp4' }, loop: true, muted: false, released: false });

  expect(() => act(() => view.unmount())).not.toThrow();
  expect(second.released).toBe(true);
  for (const player of [first, second]) expect(player.calls.at(-1)).toBe('release');
});

it('shows the video whole, at its own aspect ratio', () => {
  const view = render(<LoopingVideo uri="file:///mock/cache/clip.mp4" />);
  const fits = view.UNSAFE_root.findAll((node: { props: Record<string, unknown> }) => typeof node.props.contentFit === 'string');
  expect(fits.length).toBeGreaterThan(0);
  expect(new Set(fits.map((node: { props: Record<string, unknown> }) => node.props.contentFit))).toEqual(new Set(['contain']));
  act(() => view.unmount());
});
