import { createElement, useState } from 'react';

import type { AuthWebView, AuthWebViewProps } from './types';

/**
 * The web build shows the sign-in pages in a frame. A frame cannot be kept from
 * loading an address, so the intercepted address is read as soon as it has
 * loaded (the development provider and its redirect page share our origin).
 */
function FrameAuthWebView({ url, interceptPrefix, onIntercepted, label }: AuthWebViewProps) {
  const [handled] = useState(() => new Set<string>());
  const onLoad = (event: { currentTarget: HTMLIFrameElement }) => {
    let address: string;
    try {
      address = event.currentTarget.contentWindow?.location.href ?? '';
    } catch {
      return; // another origin's page: not the redirect
    }
    if (!address.startsWith(interceptPrefix) || handled.has(address)) return;
    handled.add(address);
    onIntercepted(address);
  };
  return createElement('iframe', {
    src: url,
    title: label,
    onLoad,
    style: { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: '#FFFFFF' },
  });
}

export const AuthWebViewComponent = FrameAuthWebView satisfies AuthWebView;
