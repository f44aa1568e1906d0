// Web: draws the current toast over the bottom of the page without blocking touches.
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toastQueue } from './toastQueue';
import { fixedType, colors, spacing } from '../theme';

export function ToastHost(): React.JSX.Element | null {
  // Nothing here times the toast: it stays until `toastQueue.current` returns something else, so
  // its duration is not set in this component.
  const current = useSyncExternalStore(
    toastQueue.subscribe,
    toastQueue.current,
    toastQueue.current,
  );
  if (!current) return null;
  // The polite status role lets screen readers announce the message without interrupting speech or
  // moving focus.
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.toast} role="status" aria-live="polite">
        <Text style={styles.text}>{current.message}</Text>
      </View>
    </View>
  );
}

/**
 * The layer spans the full width only to centre a toast whose width follows its text, up to 85%.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 48,
    alignItems: 'center',
    zIndex: 1000,
  },
  toast: {
    maxWidth: '85%',
    backgroundColor: colors.toast,
    borderRadius: 20,
    paddingVertical: spacing.smPlus,
    paddingHorizontal: spacing.lgPlus,
  },
  text: { color: colors.onStrong, fontSize: fixedType.body, textAlign: 'center' },
});
