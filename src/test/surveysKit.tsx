// Test-only: survey screens in a real stack, over a fresh store, with the navigation service wired.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, userEvent } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationService } from '../navigation/NavigationService';
import { StoreProviders } from '../store/queries/StoreProviders';
import { createAppStore, type AppStore } from '../store';
import { envelope, installFakeApi, type FakeApi } from './fakeApi';
import './iconFonts';

/**
 * Given as initial metrics, so the provider draws its children at once instead of waiting for a
 * native measurement.
 */
export const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface KitRoute {
  name: string;
  /**
   * `never` lets screens with any props type into the list; the cast at the Stack.Screen undoes
   * it.
   */
  component: ComponentType<never>;
  initialParams?: object;
}

const Stack = createNativeStackNavigator();

/** A surveyor with user id 5 and surveyor id 9, signed in to a fresh store. */
export function signedInStore(): AppStore {
  const store = createAppStore();
  // Set before anything renders, so screens see the signed-in user from their first draw.
  store.dispatch.user.setUserDetails({ userID: 5, surveyorId: 9, defaultRole: 1 });
  return store;
}

/**
 * The default store is built anew on each call; pass one to prepare its state first. The first
 * route is the one shown.
 */
export async function renderSurveyScreens(routes: readonly KitRoute[], store = signedInStore()) {
  const ref = createNavigationContainerRef();
  const user = userEvent.setup();
  const result = await render(
    <StoreProviders store={store}>
      <SafeAreaProvider initialMetrics={SAFE_AREA}>
        <NavigationContainer ref={ref} onReady={() => NavigationService.setTopLevelNavigator(ref)}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {routes.map(({ name, component, initialParams }) => (
              <Stack.Screen
                key={name}
                name={name}
                component={component as ComponentType}
                initialParams={initialParams}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </StoreProviders>,
  );
  // Reads the container when called, so it follows navigation made after the render.
  const currentRoute = () => ref.getCurrentRoute();
  return { ...result, store, user, ref, currentRoute };
}

/** A reply held back until the test releases it, to order overlapping requests. */
export function heldReply(answer = envelope(1, [])) {
  // A placeholder for the type checker: the promise below runs its callback synchronously, so the
  // real resolver is in place before this function returns.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    // All calls wait on the same gate, and once it is open later calls answer without waiting. To
    // test a late answer, hold the first request, let a second one finish, then release the first.
    responder: async () => {
      await gate;
      return answer;
    },
    release: async () => {
      // The async act also covers the promise steps that follow the release, so state updates
      // caused by the reply are applied inside it.
      await act(async () => {
        release();
        await Promise.resolve();
      });
    },
  };
}

export { envelope, installFakeApi, type FakeApi };
