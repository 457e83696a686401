import type { ReactElement } from 'react';

export interface AdSdk {
  /** Starts the SDK's initialisation; callers do not wait for it. */
  initialize(): Promise<void>;
}

export interface AdBannerProps {
  /** The ad network's unit identifier of the banner. */
  unitId: string;
  /** The width the banner may take. */
  width: number;
  /** The height the slot takes: 0 until an ad has loaded, and again when none could. */
  onHeightChange(height: number): void;
}

/** One banner slot; it takes no space until an ad has loaded, and never holds up its list. */
export type AdBanner = (props: AdBannerProps) => ReactElement | null;
