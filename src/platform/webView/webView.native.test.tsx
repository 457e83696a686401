import { render } from '@testing-library/react-native';
import type { WebViewProps } from 'react-native-webview';

import { AuthWebViewComponent } from './webView.native';

let shown: WebViewProps | undefined;
jest.mock('react-native-webview', () => ({
  WebView: (props: WebViewProps) => {
    shown = props;
    return null;
  },
}));

it('lets pages load, but refuses the redirect address and hands it over instead', () => {
  const onIntercepted = jest.fn();
  render(
    <AuthWebViewComponent
      url="https://instagram.example/oauth/authorize"
      interceptPrefix="https://app.example/oauth/instagram_v2/callback"
      onIntercepted={onIntercepted}
      label="Instagram sign-in"
    />,
  );
  expect(shown).toMatchObject({ source: { uri: 'https://instagram.example/oauth/authorize' }, javaScriptEnabled: true, mediaPlaybackRequiresUserAction: true });
  const decide = (url: string) => shown!.onShouldStartLoadWithRequest!({ url } as never);

  expect(decide('https://instagram.example/accounts/login')).toBe(true);
  expect(onIntercepted).not.toHaveBeenCalled();
  expect(decide('https://app.example/oauth/instagram_v2/callback?code=AQ#_')).toBe(false);
  expect(onIntercepted).toHaveBeenCalledWith('https://app.example/oauth/instagram_v2/callback?code=AQ#_');
});
