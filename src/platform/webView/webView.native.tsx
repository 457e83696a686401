import { WebView } from 'react-native-webview';

import type { AuthWebView, AuthWebViewProps } from './types';

function NativeAuthWebView({ url, interceptPrefix, onIntercepted, label }: AuthWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      accessibilityLabel={label}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      onShouldStartLoadWithRequest={(request) => {
        if (!request.url.startsWith(interceptPrefix)) return true;
        onIntercepted(request.url);
        return false;
      }}
    />
  );
}

export const AuthWebViewComponent = NativeAuthWebView satisfies AuthWebView;
