/*
 * Renders an empty labelled View in place of a web page and keeps one record per mounted page in
 * shared state. Messages posted through the ref land on that record, and the test view reads the
 * newest one, throwing from html and messages when none is mounted.
 */
import React, { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { MapWebViewApi, MapWebViewProps } from '../../platform/mapWebView.types';

interface ShownPage {
  html: string;
  title: string;
  messages: string[];
}

const state: { shown: ShownPage[] } = { shown: [] };

function MapWebView({ html, title, ref }: MapWebViewProps): React.JSX.Element {
  // A changed html or title drops the old record and pushes a new one, so the messages start empty
  // again.
  useEffect(() => {
    const page: ShownPage = { html, title, messages: [] };
    state.shown.push(page);
    return () => {
      state.shown = state.shown.filter((shown) => shown !== page);
    };
  }, [html, title]);
  useImperativeHandle(
    ref,
    () => ({
      postMessage(message: string) {
        // With no record for this html, the message is dropped silently.
        state.shown.find((page) => page.html === html)?.messages.push(message);
      },
    }),
    [html],
  );
  return React.createElement(View, { accessibilityLabel: title, testID: 'map-web-view' });
}

export const mapWebView = { MapWebView } satisfies MapWebViewApi;

function current(): ShownPage {
  const page = state.shown[state.shown.length - 1];
  if (!page) throw new Error('no page is shown');
  return page;
}

/** Test view of the web view: the page it shows and the messages handed to it. */
export const fakeMapWebView = {
  isShown: (): boolean => state.shown.length > 0,
  html: (): string => current().html,
  messages: (): readonly string[] => current().messages,
  reset(): void {
    state.shown = [];
  },
};
