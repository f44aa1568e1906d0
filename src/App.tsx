import {
  NavigationContainer,
  createNavigationContainerRef,
  type InitialState,
  type NavigationAction,
} from '@react-navigation/native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { GalleryRoot, isGalleryRequested } from './gallery';
import { createLinking } from './navigation/linking';
import { NavigationService } from './navigation/NavigationService';
import { pageTitle } from './navigation/pageTitles';
import { RootNavigator } from './navigation/routes';
import type { RootStackParamList } from './navigation/types';
import { gestureRoot } from './platform/gestureRoot';
import { PlatformHosts } from './platform/PlatformHosts';
import { store } from './store';
import { StoreProviders } from './store/queries/StoreProviders';
import { isSignedIn } from './store/user/state';

const navigationRef = createNavigationContainerRef<RootStackParamList>();
const { GestureRoot } = gestureRoot;
const linking = createLinking(() => isSignedIn(store.getState().user));

export interface AppProps {
  /** Where the navigator starts instead of `Splash` (the web's sign-in entry hands over). */
  initialState?: InitialState;
  /** A move to make as soon as the navigator is ready (the one that handed over). */
  startAction?: NavigationAction;
}

// On the web every screen has an address; a state handed over by the sign-in entry wins over it.
export default function App({ initialState, startAction }: AppProps = {}): React.JSX.Element {
  return (
    <StoreProviders store={store}>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          {isGalleryRequested() ? (
            <GalleryRoot />
          ) : (
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              documentTitle={{
                formatter: (_options, route) => pageTitle(route?.name, route?.params),
              }}
              initialState={initialState}
              onReady={() => {
                NavigationService.setTopLevelNavigator(navigationRef);
                if (startAction) navigationRef.dispatch(startAction);
              }}
            >
              <RootNavigator />
            </NavigationContainer>
          )}
          <PlatformHosts />
        </SafeAreaProvider>
      </GestureRoot>
    </StoreProviders>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
