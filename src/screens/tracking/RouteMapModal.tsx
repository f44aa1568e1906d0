/*
 * Builds a map page from the route points and shows it in a web view inside a modal. The parent
 * owns the visibility: both ways of closing only call back, and the window stays until the parent
 * changes the prop. Once the window is shown, a message asks the page to measure itself again.
 */
import React, { useMemo, useRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../components';
import { mapWebView } from '../../platform/mapWebView';
import type { MapWebViewHandle } from '../../platform/mapWebView.types';
import { colors, MAX_CONTENT_WIDTH, spacing } from '../../theme';
import { INVALIDATE_SIZE_MESSAGE, routeMapPage } from './mapPage';
import type { RoutePoint } from './rules';

export interface RouteMapModalProps {
  /**
   * Compared by identity in the memo below, so a new array with equal points builds the page
   * again; pass a stable one.
   */
  points: readonly RoutePoint[];
  visible: boolean;
  onClose(): void;
  /** The platform's own request to close (the back key). */
  onRequestClose(): void;
}

/** The route map in a full-screen window, with "Close" below it. */
export function RouteMapModal({
  points,
  visible,
  onClose,
  onRequestClose,
}: RouteMapModalProps): React.JSX.Element {
  const page = useMemo(() => routeMapPage(points), [points]);
  // Null while the web view is not mounted, hence the optional call when the window is shown.
  const map = useRef<MapWebViewHandle>(null);
  const insets = useSafeAreaInsets();
  // Read at render time, and capitalised because JSX takes a lower-case tag for a built-in
  // element.
  const { MapWebView } = mapWebView;

  return (
    <Modal
      animationType="slide"
      transparent
      testID="route-map-window"
      aria-label="Route map"
      visible={visible}
      onRequestClose={onRequestClose}
      // The page measured its box while the window slid in; let it measure again.
      onShow={() => map.current?.postMessage(INVALIDATE_SIZE_MESSAGE)}
    >
      <View
        style={[
          styles.window,
          { paddingTop: insets.top, paddingBottom: insets.bottom + spacing.md },
        ]}
      >
        <MapWebView ref={map} html={page} title="Route map" style={styles.map} />
        <Button text="Close" onPress={onClose} style={styles.close} />
      </View>
    </Modal>
  );
}

/**
 * The modal itself is transparent, so the window must paint its own background or the screen
 * behind would show through. The map takes the height that the button leaves.
 */
const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: colors.surface },
  map: { flex: 1 },
  close: { alignSelf: 'center', marginTop: spacing.md, maxWidth: MAX_CONTENT_WIDTH },
});
