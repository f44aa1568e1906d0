/*
 * Tests the route tables and the navigators' behaviour with the screen modules replaced by stubs.
 * The tables are compared with the expected names and modules; then RootNavigator is rendered in a
 * real container and moved about through a navigation service, with the resulting state read from
 * the container's ref. The mocks have to be registered before the routes module loads, so that
 * module is required below them rather than imported at the top.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SURVEY_TYPE } from '../config/constants';
import { PlaceholderScreen } from '../test/PlaceholderScreen';
import type { LazyScreen } from './lazyScreen';
import { createNavigationService, type NavigationServiceApi } from './NavigationService';
import type { RootStackParamList } from './types';

// The drawer's native parts (gestures, animation) replaced by their published test doubles.

// The navigators are tested on their own: every screen is a stand-in that shows its route name.
const screenModules = [
  './Splash',
  '../screens/auth/Login',
  '../screens/auth/Register',
  '../screens/auth/AppIntro',
  '../screens/auth/ForgotPassword',
  '../screens/dashboard/Dashboard',
  '../screens/reports/ReportsScreen',
  '../screens/profile/Profile',
  '../screens/video/VideoSurvey',
  '../screens/survey-register/SurveyRegister',
  '../screens/surveys/SurveyList',
  '../screens/surveys/RegSurveyList',
  '../screens/surveys/LinkedSurvey',
  '../screens/surveys/SurveyDetails',
  '../screens/surveys/UploadDocuments',
  '../screens/surveys/SurveyReport',
  '../screens/tracking/TrackMyCargo',
  '../screens/claims/ClaimConsulting',
  '../screens/claims/FileClaims',
];
for (const path of screenModules) {
  // Named after its module, so that the tables can be checked for the right screen per route.
  const Stub = () => <PlaceholderScreen />;
  Stub.displayName = path;
  // doMock, unlike jest.mock, is not hoisted above the code, so it can use the loop variable and
  // runs in written order. The __esModule flag makes a default import resolve to the stub.
  jest.doMock(path, () => ({ __esModule: true, default: Stub }));
}
// The menu's content plays no part here; only the drawer's state is checked.
jest.doMock('./DrawerMenu', () => ({ __esModule: true, default: () => null }));
/**
 * A static import would be hoisted above the doMock calls and pull in the real screens; the typeof
 * import brings the types without loading anything.
 */
const {
  RootNavigator,
  authScreens,
  homeScreens,
  rootScreens,
}: typeof import('./routes') = require('./routes');

describe('route tables', () => {
  it.each([
    [
      'rootScreens',
      rootScreens,
      [
        'Splash',
        'SurveyDetails',
        'SurveyReport',
        'VideoSurvey',
        'RegSurveyList',
        'UploadDocuments',
        'ClaimConsulting',
        'FileClaims',
        'Auth',
        'Home',
      ],
    ],
    ['authScreens', authScreens, ['Login', 'Register', 'AppIntro', 'ForgotPassword']],
    [
      'homeScreens',
      homeScreens,
      [
        'Dashboard',
        'SurveyRegister',
        'SurveyList',
        'Profile',
        'LinkedSurvey',
        'TrackMyCargo',
        'ReportsScreen',
      ],
    ],
  ])('%s lists its routes in order', (_, table, names) => {
    // Order matters because each navigator takes its table's first entry as its initial route.
    expect(table.map((entry) => entry.name)).toEqual(names);
  });

  it('gives each route its own screen', async () => {
    // A screen loaded on demand is checked by the module it loads.
    const moduleOf = async (component: React.ComponentType<never>) => {
      // Splash, Login and the two nested navigators are plain components without load, so the cast
      // makes it optional and the next line picks the branch.
      const lazy = component as Partial<LazyScreen<object>>;
      const shown = lazy.load ? await lazy.load() : component;
      // Stubs answer with their module path, while AuthNavigator and HomeNavigator set no
      // displayName and fall back to the function's name.
      return (shown as { displayName?: string }).displayName ?? shown.name;
    };
    // Promise.all keeps the input order, so the result can be compared with one list: root, then
    // auth, then home.
    const wiring = await Promise.all(
      [...rootScreens, ...authScreens, ...homeScreens].map(async ({ name, component }) => [
        name,
        await moduleOf(component),
      ]),
    );
    expect(wiring).toEqual([
      ['Splash', './Splash'],
      ['SurveyDetails', '../screens/surveys/SurveyDetails'],
      ['SurveyReport', '../screens/surveys/SurveyReport'],
      ['VideoSurvey', '../screens/video/VideoSurvey'],
      ['RegSurveyList', '../screens/surveys/RegSurveyList'],
      ['UploadDocuments', '../screens/surveys/UploadDocuments'],
      ['ClaimConsulting', '../screens/claims/ClaimConsulting'],
      ['FileClaims', '../screens/claims/FileClaims'],
      ['Auth', 'AuthNavigator'],
      ['Home', 'HomeNavigator'],
      ['Login', '../screens/auth/Login'],
      ['Register', '../screens/auth/Register'],
      ['AppIntro', '../screens/auth/AppIntro'],
      ['ForgotPassword', '../screens/auth/ForgotPassword'],
      ['Dashboard', '../screens/dashboard/Dashboard'],
      ['SurveyRegister', '../screens/survey-register/SurveyRegister'],
      ['SurveyList', '../screens/surveys/SurveyList'],
      ['Profile', '../screens/profile/Profile'],
      ['LinkedSurvey', '../screens/surveys/LinkedSurvey'],
      ['TrackMyCargo', '../screens/tracking/TrackMyCargo'],
      ['ReportsScreen', '../screens/reports/ReportsScreen'],
    ]);
  });
});

describe('navigators driven through the navigation service', () => {
  let service: NavigationServiceApi;
  const ref = createNavigationContainerRef<RootStackParamList>();

  // Walks from the root state into the nested state of the focused route until a route has none.
  // With Home focused and TrackMyCargo open inside it, the result is ['Home', 'TrackMyCargo']; a
  // root screen such as SurveyDetails gives a single name.
  function currentPath(): string[] {
    const path: string[] = [];
    let state = ref.getRootState() as
      { index?: number; routes: { name: string; state?: unknown }[] } | undefined;
    while (state) {
      const route = state.routes[state.index ?? 0];
      path.push(route.name);
      state = route.state as typeof state;
    }
    return path;
  }

  beforeEach(async () => {
    // A new service for each test keeps one test's navigator out of the next.
    service = createNavigationService();
    // The ref is handed over in onReady because the container cannot take actions before then.
    await render(
      <NavigationContainer ref={ref} onReady={() => service.setTopLevelNavigator(ref)}>
        <RootNavigator />
      </NavigationContainer>,
    );
    await screen.findByTestId('placeholder-Splash');
  });

  it('starts at Splash with no header bar drawn by the navigator', () => {
    expect(currentPath()).toEqual(['Splash']);
    // A shown navigator header would carry the route name as its title.
    const headers = screen.container.queryAll(
      (node) => node.props.title === 'Splash' && node.props.hidden === false,
    );
    expect(headers).toEqual([]);
  });

  it('resets to Auth, opening on Login, and reaches the other sign-in routes by name', async () => {
    // act lets the state change and the renders it causes finish before the path is read.
    await act(async () => service.resetStack([{ name: 'Auth' }]));
    expect(currentPath()).toEqual(['Auth', 'Login']);
    await act(async () => service.navigate('Register'));
    expect(currentPath()).toEqual(['Auth', 'Register']);
    await act(async () => service.back());
    expect(currentPath()).toEqual(['Auth', 'Login']);
  });

  it('returns to a sign-in route already in the stack instead of stacking it twice', async () => {
    await act(async () => service.resetStack([{ name: 'Auth' }]));
    await act(async () => service.navigate('Register'));
    await act(async () => service.navigate('ForgotPassword'));
    await act(async () => service.navigate('Login'));
    const auth = ref.getRootState()?.routes[0].state;
    // Going to Login pops back to it and drops what lay above: [Login, Register, ForgotPassword]
    // becomes [Login].
    expect(auth?.routes.map((r) => r.name)).toEqual(['Login']);
  });

  it('Home opens on Dashboard; any drawer route goes back to Dashboard', async () => {
    await act(async () => service.resetStack([{ name: 'Home' }]));
    expect(currentPath()).toEqual(['Home', 'Dashboard']);
    await act(async () => service.navigate('Profile'));
    await act(async () => service.navigate('TrackMyCargo'));
    expect(currentPath()).toEqual(['Home', 'TrackMyCargo']);
    await act(async () => service.back());
    // Profile was visited in between, but backBehavior initialRoute makes back skip it.
    expect(currentPath()).toEqual(['Home', 'Dashboard']);
  });

  it('returns to Home from a root screen instead of opening a second Home', async () => {
    await act(async () => service.resetStack([{ name: 'Home' }]));
    await act(async () => service.navigate('SurveyDetails'));
    // One name only: SurveyDetails sits on the root stack beside Home, not in the drawer.
    expect(currentPath()).toEqual(['SurveyDetails']);
    await act(async () =>
      service.navigate('SurveyList', { surveyType: SURVEY_TYPE.cargoCondition }),
    );
    expect(currentPath()).toEqual(['Home', 'SurveyList']);
    // A pushed copy would leave [Home, SurveyDetails, Home]; the single entry shows that the
    // existing Home was reused and the details screen popped.
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
    expect(ref.getCurrentRoute()?.params).toEqual({ surveyType: SURVEY_TYPE.cargoCondition });
  });

  it('the open survey list takes new parameters instead of a second instance', async () => {
    await act(async () => service.resetStack([{ name: 'Home' }]));
    await act(async () => service.navigate('SurveyList', { surveyType: SURVEY_TYPE.postLoss }));
    await act(async () =>
      service.navigate('SurveyList', { surveyType: SURVEY_TYPE.cargoCondition }),
    );
    // The drawer holds one route per name, so the second call only swaps the parameters.
    expect(ref.getCurrentRoute()?.params).toEqual({ surveyType: SURVEY_TYPE.cargoCondition });
    await act(async () => service.back());
    expect(currentPath()).toEqual(['Home', 'Dashboard']);
  });

  it('toggles the drawer open and closed', async () => {
    await act(async () => service.resetStack([{ name: 'Home' }]));
    // The drawer router records an open drawer as a history entry of type 'drawer', so openness is
    // read from the state rather than from anything drawn.
    const drawerState = () =>
      (ref.getRootState()?.routes[0].state as { history?: { type: string }[] }).history ?? [];
    await act(async () => service.toggleDrawer());
    expect(drawerState().some((entry) => entry.type === 'drawer')).toBe(true);
    await act(async () => service.toggleDrawer());
    expect(drawerState().some((entry) => entry.type === 'drawer')).toBe(false);
  });
});
