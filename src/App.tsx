import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { GalleryRoot, isGalleryRequested } from './gallery';
import { NavigationService } from './navigation/NavigationService';
import { RootNavigator } from './navigation/routes';
import type { RootStackParamList } from './navigation/types';
import { PlatformHosts } from './platform/PlatformHosts';
import { store } from './store';

const navigationRef = createNavigationContainerRef<RootStackParamList>();

// No `linking`: on the web a reload always starts again at Splash.
export default function App(): React.JSX.Element {
  return (
    <Provider store={store}>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          {isGalleryRequested() ? (
            <GalleryRoot />
          ) : (
            <NavigationContainer
              ref={navigationRef}
              onReady={() => NavigationService.setTopLevelNavigator(navigationRef)}
            >
              <RootNavigator />
            </NavigationContainer>
          )}
          <PlatformHosts />
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
