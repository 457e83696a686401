import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { Spinner as SpinnerContract } from './types';

// The look of React Native Web's indicator (a quarter arc over a faint ring, one turn in 0.75 s) drawn by one element:
// a list page shows a dozen of these in its first frame, and the indicator makes six elements of each.
const SIDE = 20;
const RING = 2.5;
const TRACK_ALPHA = '33';

/** A ring whose top edge is the arc, turned by the browser. */
export const Spinner = (({ color, accessibilityLabel }) => (
  <View
    role="progressbar"
    aria-label={accessibilityLabel}
    style={[styles.ring, { borderColor: `${color}${TRACK_ALPHA}`, borderTopColor: color }]}
  />
)) satisfies SpinnerContract;

const styles = StyleSheet.create({
  ring: {
    width: SIDE,
    height: SIDE,
    borderRadius: SIDE / 2,
    borderWidth: RING,
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: '0.75s',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
