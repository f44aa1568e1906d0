// Screens that load their code when first opened: the first screen needs less to start, and a
// screen whose code fails to arrive says so and offers another try.
import React, { useEffect, useState, type ComponentType } from 'react';
import { Text, View } from 'react-native';

import { Button, Loading } from '../components';
import { colors, makeStyles } from '../theme';
import { CODE_LOAD_FAILED } from '../utils/codeLoading';

export const SCREEN_LOAD_FAILED = CODE_LOAD_FAILED;
export const SCREEN_LOAD_RETRY = 'Try again';

type ScreenModule<P> = { default: ComponentType<P> };

/** A screen component that loads its module on first draw; `load` fetches it ahead. */
export type LazyScreen<P extends object> = ((props: P) => React.JSX.Element) & {
  load(): Promise<ComponentType<P>>;
};

export function lazyScreen<P extends object>(
  loader: () => Promise<ScreenModule<P>>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  // A failed load is forgotten, so the next try fetches the code again.
  const load = (): Promise<ComponentType<P>> => {
    pending ??= loader().then(
      (module) => {
        loaded = module.default;
        return loaded;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Screen(props: P): React.JSX.Element {
    const styles = useStyles();
    const [, setReady] = useState(false);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (loaded) return undefined;
      let live = true;
      load().then(
        () => live && setReady(true),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    if (failed) {
      return (
        <View style={styles.fill}>
          <Text style={styles.message} accessibilityRole="alert">
            {SCREEN_LOAD_FAILED}
          </Text>
          <Button
            text={SCREEN_LOAD_RETRY}
            onPress={() => {
              setFailed(false);
              setAttempt((count) => count + 1);
            }}
          />
        </View>
      );
    }
    return (
      <View style={styles.fill}>
        <Loading loading />
      </View>
    );
  }

  return Object.assign(Screen, { load });
}

const useStyles = makeStyles(({ wp, font, space }) => ({
  fill: { flex: 1, backgroundColor: colors.white, justifyContent: 'center', padding: space.xl },
  message: {
    textAlign: 'center',
    fontSize: font.body,
    color: colors.text,
    marginBottom: space.xlMinus,
  },
}));
