import { useEffect } from 'react';
import { Text } from 'react-native';

import type { AuthWebView, AuthWebViewProps } from './types';

let shown: AuthWebViewProps | undefined;

function FakeAuthWebView(props: AuthWebViewProps) {
  useEffect(() => {
    shown = props;
  });
  return <Text accessibilityLabel={props.label}>{props.url}</Text>;
}

export const AuthWebViewComponent = FakeAuthWebView satisfies AuthWebView;

export const webViewFake = {
  /** The address the web view shows. */
  get url(): string | undefined {
    return shown?.url;
  },
  /** Lets the page navigate to `url`, as a redirect would. */
  navigate(url: string): void {
    if (shown === undefined) throw new Error('No web view is shown');
    if (url.startsWith(shown.interceptPrefix)) shown.onIntercepted(url);
  },
  reset(): void {
    shown = undefined;
  },
};
