import type { ReactElement } from 'react';

export interface SpinnerProps {
  /** The arc's colour, "#RRGGBB"; the rest of the ring is drawn in it at a fifth of its opacity. */
  color: string;
  /** What assistive technology announces. */
  accessibilityLabel: string;
}

/** A small circular progress indicator (20 points), turning until it is removed. */
export type Spinner = (props: SpinnerProps) => ReactElement;
