// Test-only: renders signed-in screens under a `Home` drawer, with a real store and the
// navigation service bound, so screens move, gain and lose focus as in the app.
import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
} from '@react-navigation/native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';

import { NavigationService } from '../navigation/NavigationService';
import type { HomeRouteName } from '../navigation/types';
import { StoreProviders } from '../store/queries/StoreProviders';
import { createAppStore, type AppStore } from '../store';
import { renderWithProviders } from './render';

/** Stands in for a screen the test does not look into: shows its name and parameters. */
function RouteProbe(): React.JSX.Element {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Root = createNativeStackNavigator();
const Home = createDrawerNavigator();

export interface HomeOptions {
  /** The first screen shown, and the real screens by route name; others are probes. */
  screens: Partial<Record<HomeRouteName, ComponentType>>;
  initial: HomeRouteName;
  store?: AppStore;
}

const HOME_ROUTES: HomeRouteName[] = [
  'Dashboard',
  'SurveyRegister',
  'SurveyList',
  'Profile',
  'LinkedSurvey',
  'TrackMyCargo',
  'ReportsScreen',
];

export async function renderHome({ screens, initial, store = createAppStore() }: HomeOptions) {
  const ref = createNavigationContainerRef();
  function HomeStack(): React.JSX.Element {
    return (
      <Home.Navigator
        initialRouteName={initial}
        backBehavior="initialRoute"
        drawerContent={() => null}
        screenOptions={{ headerShown: false }}
      >
        {HOME_ROUTES.map((name) => (
          <Home.Screen key={name} name={name} component={screens[name] ?? RouteProbe} />
        ))}
      </Home.Navigator>
    );
  }
  const result = await renderWithProviders(
    <StoreProviders store={store}>
      <NavigationContainer ref={ref} onReady={() => NavigationService.setTopLevelNavigator(ref)}>
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name="Home" component={HomeStack} />
        </Root.Navigator>
      </NavigationContainer>
    </StoreProviders>,
  );
  return { ...result, store, navigation: ref };
}
