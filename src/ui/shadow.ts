import type { ViewStyle } from 'react-native';

/**
 * A material-like raised look for any platform: `boxShadow` is drawn by the
 * new architecture on iOS and Android and by the browser on web.
 */
export function raised(elevation: number, color = '#0000003D'): ViewStyle {
  if (elevation <= 0) return {};
  return {
    boxShadow: [{ offsetX: 0, offsetY: elevation / 2, blurRadius: elevation, color }],
  };
}
