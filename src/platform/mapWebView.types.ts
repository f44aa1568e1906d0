import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen can ask of a shown page. */
export interface MapWebViewHandle {
  /** Hands the page a text message (a `message` event on its window). */
  postMessage(message: string): void;
}

export interface MapWebViewProps {
  /** A whole inline HTML page; it runs its own scripts and has no base address. */
  html: string;
  /** Names the view for assistive technology (and tests). */
  title: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<MapWebViewHandle>;
}

export interface MapWebViewApi {
  /** Renders the page, with script enabled. */
  MapWebView: ComponentType<MapWebViewProps>;
}
