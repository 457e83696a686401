import { ActivityIndicator } from 'react-native';

import type { Spinner as SpinnerContract } from './types';

/** The platform's own indicator. */
export const Spinner = (({ color, accessibilityLabel }) => (
  <ActivityIndicator color={color} accessibilityLabel={accessibilityLabel} />
)) satisfies SpinnerContract;
