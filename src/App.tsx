import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { GalleryRoot, isGalleryRequested } from './gallery';
import { createLinking } from './navigation/linking';
import { NavigationService } from './navigation/NavigationService';
import { pageTitle } from './navigation/pageTitles';
import { RootNavigator } from './navigation/routes';
import type { RootStackParamList } from './navigation/types';
import { gestureRoot } from './platform/gestureRoot';
import { PlatformHosts } from './platform/PlatformHosts';
import { store } from './store';
import { isSignedIn } from './store/user/state';

const navigationRef = createNavigationContainerRef<RootStackParamList>();
const { GestureRoot } = gestureRoot;
const linking = createLinking(() => isSignedIn(store.getState().user));

export default function App(): React.JSX.Element {
  return (
    <Provider store={store}>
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
              onReady={() => NavigationService.setTopLevelNavigator(navigationRef)}
            >
              <RootNavigator />
            </NavigationContainer>
          )}
          <PlatformHosts />
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
