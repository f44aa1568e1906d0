import React, { useEffect, useEffectEvent, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Images, IMAGE_TABLE } from './Images';
import {
  colors,
  MAX_CONTENT_WIDTH,
  MAX_WIDE_CONTENT_WIDTH,
  useWideLayout,
  spacing,
} from '../theme';

/** What the container needs of a screen's navigation handle. */
export interface BlurSource {
  addListener(type: 'blur', callback: () => void): () => void;
}

export interface AppContainerProps {
  children?: ReactNode;
  headerContent?: ReactNode;
  footerContent?: ReactNode;
  /** The screen's navigation handle; with it `onBlur` runs each time the screen loses focus. */
  navigation?: BlurSource;
  onBlur?: () => void;
  /** Accepted for screens that pass it; it changes nothing. */
  auth?: boolean;
  /** The screen has a desk layout: on a wide window its column takes the width. */
  wide?: boolean;
}

// Where the waves of the background picture end (top) and begin (bottom), in its own pixels.
const PICTURE = IMAGE_TABLE.auth_bg;
const TOP_WAVE_END = 88;
const BOTTOM_WAVE_START = 727;

/** The height of the wave bands at the top and bottom of a page; the content stays between. */
export function waveBandHeight(wide: boolean): number {
  return wide ? 36 : 24;
}

/** One edge of the background picture, squeezed into a band the content never enters. */
function WaveBand({ edge, height }: { edge: 'top' | 'bottom'; height: number }) {
  const waveRows = edge === 'top' ? TOP_WAVE_END : PICTURE.height - BOTTOM_WAVE_START;
  const pictureHeight = (height * PICTURE.height) / waveRows;
  return (
    <View
      style={[styles.band, edge === 'top' ? styles.top : styles.bottom, { height }]}
      pointerEvents="none"
      aria-hidden
      testID={`wave-${edge}`}
    >
      <Images
        source="auth_bg"
        resizeMode="stretch"
        style={[
          styles.picture,
          edge === 'top' ? styles.top : styles.bottom,
          { height: pictureHeight },
        ]}
        accessibilityIgnoresInvertColors
        aria-hidden
      />
    </View>
  );
}

/** A full-screen page between decorative waves, with header and footer slots. */
export function AppContainer({
  children,
  headerContent,
  footerContent,
  navigation,
  onBlur,
  wide = false,
}: AppContainerProps): React.JSX.Element {
  const runOnBlur = useEffectEvent(() => onBlur?.());
  const wideWindow = useWideLayout();
  const band = waveBandHeight(wideWindow);

  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('blur', () => runOnBlur());
  }, [navigation]);

  return (
    <View style={[styles.page, { paddingTop: band, paddingBottom: band }]}>
      <WaveBand edge="top" height={band} />
      <WaveBand edge="bottom" height={band} />
      <View style={[styles.column, wide && wideWindow && styles.wideColumn]}>
        {headerContent}
        <View style={styles.content}>{children}</View>
        {footerContent}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface, overflow: 'hidden' },
  band: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  picture: { position: 'absolute', left: 0, width: '100%' },
  top: { top: 0 },
  bottom: { bottom: 0 },
  // Phone layouts keep a phone-like column that wide windows centre; desk layouts take more.
  column: { flex: 1, width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center' },
  wideColumn: { maxWidth: MAX_WIDE_CONTENT_WIDTH, paddingHorizontal: spacing.lg },
  content: { flex: 1 },
});
