import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface PictureViewProps {
  uri: string;
  /** How the view keeps what it shows: "memory" when the app holds the file itself, else the view's own "disk" cache. */
  cachePolicy: 'memory' | 'disk';
  style?: StyleProp<ImageStyle>;
  /** Told once the picture is drawn. */
  onLoad?: () => void;
}

/** The fade-in of a picture once it has loaded, in milliseconds. */
export const PICTURE_FADE_MS = 150;

/**
 * A network or file picture that covers its box and fades in once loaded.
 * Decoration only: it has no accessible name (the control around it names it).
 */
export type PictureViewComponent = ComponentType<PictureViewProps>;
