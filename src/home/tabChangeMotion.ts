import { Platform, type ViewStyle } from 'react-native';

/**
 * Tapping a tab moves the pages in 300 ms on an ease curve (the tab bar
 * follows once they have settled). The native pagers animate that way themselves; in a browser
 * the tab view's own animation is a spring, so there the tab view moves at
 * once and a CSS transition of the position does the animating. A finger
 * dragging the pages must move them without that delay.
 */
export const TAB_CHANGE_MS = 300;

export const animatesInTabView = Platform.OS !== 'web';

export function tabChangeTransition(dragging: boolean): ViewStyle | undefined {
  if (Platform.OS !== 'web' || dragging) return undefined;
  return {
    transitionProperty: 'transform',
    transitionDuration: `${TAB_CHANGE_MS}ms`,
    transitionTimingFunction: 'ease',
  } as ViewStyle;
}
