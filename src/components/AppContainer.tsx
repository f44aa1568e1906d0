import React, { useEffect, useEffectEvent, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Images } from './Images';
import { MAX_CONTENT_WIDTH } from '../theme';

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
}

/** A full-screen page over the background picture, with header and footer slots. */
export function AppContainer({
  children,
  headerContent,
  footerContent,
  navigation,
  onBlur,
}: AppContainerProps): React.JSX.Element {
  const runOnBlur = useEffectEvent(() => onBlur?.());

  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('blur', () => runOnBlur());
  }, [navigation]);

  return (
    <View style={styles.page}>
      <Images
        source="auth_bg"
        resizeMode="stretch"
        style={styles.background}
        accessibilityIgnoresInvertColors
        aria-hidden
      />
      <View style={styles.column}>
        {headerContent}
        <View style={styles.content}>{children}</View>
        {footerContent}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  // Wide windows centre a phone-like column instead of stretching the layout.
  column: { flex: 1, width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center' },
  content: { flex: 1 },
});
