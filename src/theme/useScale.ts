import { createContext, useContext, useMemo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { cssScale, isWideWindow, scaleFor, type Scale } from './layout';

/**
 * Where sizes come from: the window's measures (the default), or CSS lengths that the browser
 * works out (`cssScale`), for a screen drawn before its window is known.
 */
export type ScaleSource = 'window' | 'css';

export const ScaleSourceContext = createContext<ScaleSource>('window');

const CSS_SCALE = cssScale();

/** The current window's scale; components re-render with new sizes when the window changes. */
export function useScale(): Scale {
  const source = useContext(ScaleSourceContext);
  const { width, height, fontScale } = useWindowDimensions();
  return useMemo(
    () => (source === 'css' ? CSS_SCALE : scaleFor({ width, height, fontScale })),
    [source, width, height, fontScale],
  );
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
