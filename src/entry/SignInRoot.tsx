// The web's first view: the sign-in screen as the page drew it at build time (and as the browser
// brings it to life), then the whole app once the person moves on or is remembered.
import type { NavigationAction } from '@react-navigation/native';
import React, { useEffect, useState, type ComponentType } from 'react';
import { Provider } from 'react-redux';

import type { AppProps } from '../App';
import { NavigationService } from '../navigation/NavigationService';
import { alert } from '../platform/alert';
import { AlertHost } from '../platform/AlertHost';
import { FocusRing } from '../platform/FocusRing';
import Login from '../screens/auth/Login';
import { keepLoginDraft } from '../screens/auth/loginDraft';
import { setLaterModelsLoader } from '../store/laterModels';
import { signInStore } from '../store/signInStore';
import { ScaleSourceContext } from '../theme';
import { CODE_LOAD_FAILED } from '../utils/codeLoading';
import { wholeAppStart, type WholeAppStart } from './rules';
import { signInNavigator } from './signInNavigator';

type WholeApp = ComponentType<AppProps>;

let wholeApp: Promise<WholeApp> | undefined;

/** The rest of the app (its store models included); a failed load is tried again next time. */
export function loadWholeApp(): Promise<WholeApp> {
  wholeApp ??= import('../App').then(
    (module) => module.default,
    (error: unknown) => {
      wholeApp = undefined;
      throw error;
    },
  );
  return wholeApp;
}

export type HandOver = (action?: NavigationAction) => void;

export interface SignInRootProps {
  /** Runs once after the first draw in the browser, with the way to start the whole app. */
  onStarted?: (handOver: HandOver) => void;
}

export function SignInRoot({ onStarted }: SignInRootProps): React.JSX.Element {
  const [app, setApp] = useState<{ App: WholeApp; start: WholeAppStart }>();

  useEffect(() => {
    let handingOver = false;
    const handOver: HandOver = (action) => {
      if (handingOver) return;
      handingOver = true;
      loadWholeApp().then(
        (App) => {
          keepLoginDraft();
          setApp({ App, start: wholeAppStart(action) });
        },
        () => {
          handingOver = false;
          alert.show('Uh oh !', CODE_LOAD_FAILED);
        },
      );
    };
    setLaterModelsLoader(() => loadWholeApp().then(() => undefined));
    NavigationService.setTopLevelNavigator(signInNavigator(handOver));
    onStarted?.(handOver);
  }, [onStarted]);

  if (app) return <app.App {...app.start} />;
  // Sized with CSS lengths, as the page's pre-drawn markup is: it fits any window from the
  // first paint, and the browser follows the window with no redraw.
  return (
    <Provider store={signInStore}>
      <ScaleSourceContext.Provider value="css">
        <Login />
        <AlertHost />
        <FocusRing />
      </ScaleSourceContext.Provider>
    </Provider>
  );
}
