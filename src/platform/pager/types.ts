import type { ReactElement } from 'react';

export interface PagerProps {
  /** The pages, first shown first; each fills the pager. */
  pages: readonly ReactElement[];
  /** The accessible name of the pages as a whole. */
  label: string;
  testID?: string;
}

/** Full-size pages swiped sideways (and, on web, moved with the arrow keys). */
export type Pager = (props: PagerProps) => ReactElement;
