import { Dimensions, Platform, useWindowDimensions } from 'react-native';

export interface Size {
  width: number;
  height: number;
}

// Assumed until the platform reports a real window (it can read 0 wide early on).
const fallbackSize: Size = { width: 375, height: 680 };

/** The widest the app is laid out in a browser: a phone's width, centred on wider screens. */
export const COLUMN_MAX_WIDTH = 480;

/**
 * The room the app is laid out in: in a browser a centred column no wider
 * than a phone (so that the sizes drawn for phones hold on a wide screen),
 * elsewhere the whole window.
 */
export function appFrameOf(window: Size, platform: string = Platform.OS): Size {
  return platform === 'web' ? { width: Math.min(window.width, COLUMN_MAX_WIDTH), height: window.height } : window;
}

/** Design width of the layouts: phones are drawn at 375, tablets at 580. */
function designWidth(width: number): number {
  return width >= 720 ? 580 : 375;
}

/** The sizing operations for one window size. */
export interface Scaler {
  /** The window's logical size, or 375 by 680 while it is unknown. */
  screenSize: Size;
  /** Design points scaled by the window's shorter side. */
  dp(x: number): number;
  /** Percent of the window width. */
  w(percent: number): number;
  /** Percent of the window height. */
  h(percent: number): number;
  /** A font size scaled with the window width (identity at the design width). */
  sp(size: number): number;
}

export function scalerFor(window: Size): Scaler {
  const screenSize =
    window.width > 0 && window.height > 0 ? { width: window.width, height: window.height } : fallbackSize;
  const { width, height } = screenSize;
  const ratio = Math.min(width, height) / designWidth(width);
  return {
    screenSize,
    dp: (x) => x * ratio,
    w: (percent) => (width * percent) / 100,
    h: (percent) => (height * percent) / 100,
    sp: (size) => (size * width) / designWidth(width),
  };
}

/**
 * Sizing from the current window, read afresh on every call so that a size
 * that was not known yet is picked up at the next use. Components should
 * prefer `useScreenUtil`, which re-renders them when the window changes.
 */
export const ScreenUtil = {
  get screenSize(): Size {
    return scalerFor(appFrameOf(Dimensions.get('window'))).screenSize;
  },
  dp: (x: number) => scalerFor(appFrameOf(Dimensions.get('window'))).dp(x),
  w: (percent: number) => scalerFor(appFrameOf(Dimensions.get('window'))).w(percent),
  h: (percent: number) => scalerFor(appFrameOf(Dimensions.get('window'))).h(percent),
  sp: (size: number) => scalerFor(appFrameOf(Dimensions.get('window'))).sp(size),
};

/** The sizing operations for the app's room in the current window; re-renders on resize and rotation. */
export function useScreenUtil(): Scaler {
  const { width, height } = useWindowDimensions();
  return scalerFor(appFrameOf({ width, height }));
}
