// Test host for the account screens: the real navigators, a fresh store and the app's
// navigation service bound to them.
import {
  NavigationContainer,
  createNavigationContainerRef,
  type InitialState,
} from '@react-navigation/native';
import { render, userEvent } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import './iconFonts';

import { NavigationService } from '../navigation/NavigationService';
import { RootNavigator } from '../navigation/routes';
import type { AuthRouteName, RootStackParamList } from '../navigation/types';
import { StoreProviders } from '../store/queries/StoreProviders';
import { createAppStore } from '../store';

const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Start = AuthRouteName | 'Splash' | 'Home';

function stateFor(start: Start): InitialState {
  if (start === 'Splash' || start === 'Home') return { routes: [{ name: start }] };
  return { routes: [{ name: 'Auth', state: { routes: [{ name: start }] } }] };
}

/** Views measured in the window answer with a phone-sized box, so drop-down lists can open. */
function answerLayoutMeasurement(): void {
  const nativeMethods: { measureInWindow: jest.Mock } =
    require('@react-native/jest-preset/jest/MockNativeMethods').default;
  nativeMethods.measureInWindow.mockImplementation(
    (callback: (x: number, y: number, width: number, height: number) => void) =>
      callback(16, 120, 358, 56),
  );
}

/** Renders the whole app navigator, opened on `start`. */
export async function renderApp(start: Start) {
  answerLayoutMeasurement();
  const store = createAppStore();
  const ref = createNavigationContainerRef<RootStackParamList>();
  const fakeTimers = 'clock' in setTimeout;
  const user = userEvent.setup(fakeTimers ? { advanceTimers: jest.advanceTimersByTime } : {});
  const result = await render(
    <StoreProviders store={store}>
      <SafeAreaProvider initialMetrics={SAFE_AREA}>
        <NavigationContainer
          ref={ref}
          initialState={stateFor(start)}
          onReady={() => NavigationService.setTopLevelNavigator(ref)}
        >
          <RootNavigator />
        </NavigationContainer>
      </SafeAreaProvider>
    </StoreProviders>,
  );

  /** The focused route names from the root down, e.g. ["Auth", "Login"]. */
  const path = (): string[] => {
    const names: string[] = [];
    let state = ref.getRootState() as
      { index?: number; routes: { name: string; state?: unknown }[] } | undefined;
    while (state) {
      const route = state.routes[state.index ?? state.routes.length - 1];
      names.push(route.name);
      state = route.state as typeof state;
    }
    return names;
  };

  return { ...result, store, ref, user, path };
}
