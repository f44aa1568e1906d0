import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { isWideWindow, scaleFor, type Scale } from './layout';

/** The current window's scale; components re-render with new sizes when the window changes. */
export function useScale(): Scale {
  const { width, height, fontScale } = useWindowDimensions();
  return useMemo(() => scaleFor({ width, height, fontScale }), [width, height, fontScale]);
}

/** True while the window is wide enough for the desk layout; follows the window as it changes. */
export function useWideLayout(): boolean {
  return isWideWindow(useWindowDimensions().width);
}

type NamedStyles<T> = StyleSheet.NamedStyles<T>;

/**
 * A style sheet drawn from the window's scale, as a hook:
 * `const useStyles = makeStyles(({ wp }) => ({ title: { fontSize: wp(5) } }))`,
 * then `const styles = useStyles()` in the component.
 */
export function makeStyles<T extends NamedStyles<T>>(build: (scale: Scale) => T): () => T {
  return function useStyles(): T {
    const scale = useScale();
    return useMemo(() => StyleSheet.create(build(scale)), [scale]);
  };
}
