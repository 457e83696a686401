import type { ComponentType } from 'react';

export interface AuthWebViewProps {
  /** The page to open. */
  url: string;
  /** Navigations to addresses starting with this are never loaded: they go to `onIntercepted` instead. */
  interceptPrefix: string;
  onIntercepted(url: string): void;
  /** The accessible name of the page area. */
  label: string;
}

/** An in-app web view for a provider's sign-in pages (JavaScript on; media only after a gesture). */
export type AuthWebView = ComponentType<AuthWebViewProps>;
