// Phones: the page in a react-native-webview.
import React, { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { MapWebViewApi, MapWebViewProps } from './mapWebView.types';

/** A script that raises a `message` event on the page's window, as the web frame does. */
export function messageScript(message: string): string {
  return `window.dispatchEvent(new MessageEvent('message', { data: ${JSON.stringify(message)} }));true;`;
}

function MapWebView({ html, title, style, ref }: MapWebViewProps): React.JSX.Element {
  const webView = useRef<WebView>(null);
  useImperativeHandle(
    ref,
    () => ({ postMessage: (message) => webView.current?.injectJavaScript(messageScript(message)) }),
    [],
  );
  return (
    <WebView
      ref={webView}
      source={{ html }}
      originWhitelist={['*']}
      javaScriptEnabled
      accessibilityLabel={title}
      style={style}
    />
  );
}

export const mapWebView = { MapWebView } satisfies MapWebViewApi;
