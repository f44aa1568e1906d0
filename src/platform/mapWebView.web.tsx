// Web: the page in a sandboxed iframe, so it runs its scripts but cannot reach the app's
// origin (its storage, its session) or the app's window.
import React, { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MapWebViewApi, MapWebViewProps } from './mapWebView.types';

function MapWebView({ html, title, style, ref }: MapWebViewProps): React.JSX.Element {
  const frame = useRef<HTMLIFrameElement>(null);
  useImperativeHandle(
    ref,
    // The sandboxed page has an opaque origin, which only the wildcard target reaches.
    () => ({ postMessage: (message) => frame.current?.contentWindow?.postMessage(message, '*') }),
    [],
  );
  return (
    <View style={[styles.box, style]}>
      {React.createElement('iframe', {
        ref: frame,
        srcDoc: html,
        sandbox: 'allow-scripts',
        title,
        style: frameStyle,
      })}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' };

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

export const mapWebView = { MapWebView } satisfies MapWebViewApi;
