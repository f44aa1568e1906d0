/*
 * Builds the app's navigation tree: a root stack whose Auth entry holds a stack of sign-in screens
 * and whose Home entry holds a drawer. Each navigator draws its screens from a route table and
 * starts at the table's first entry, so the tables decide both what can be reached and where each
 * level opens. Screens loaded on demand are wrapped once when the module loads, and their code is
 * fetched later.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import Login from '../screens/auth/Login';
import DrawerMenu from './DrawerMenu';
import { lazyScreen } from './lazyScreen';
import Splash from './Splash';
import type { AuthStackParamList, HomeDrawerParamList, RootStackParamList } from './types';
import { SIDE_NAV_WIDTH, useWideLayout } from '../theme';

// Login and Splash come with the first load; every other screen loads when first opened.
const AppIntro = lazyScreen(() => import('../screens/auth/AppIntro'));
/**
 * Wrappers are made at module level because each keeps its loaded module in a closure; making one
 * during render would create a new component type, which remounts the screen and loads its code
 * again.
 */
const ClaimConsulting = lazyScreen(() => import('../screens/claims/ClaimConsulting'));
const Dashboard = lazyScreen(() => import('../screens/dashboard/Dashboard'));
const FileClaims = lazyScreen(() => import('../screens/claims/FileClaims'));
const ForgotPassword = lazyScreen(() => import('../screens/auth/ForgotPassword'));
const LinkedSurvey = lazyScreen(() => import('../screens/surveys/LinkedSurvey'));
const Profile = lazyScreen(() => import('../screens/profile/Profile'));
const RegSurveyList = lazyScreen(() => import('../screens/surveys/RegSurveyList'));
const Register = lazyScreen(() => import('../screens/auth/Register'));
const ReportsScreen = lazyScreen(() => import('../screens/reports/ReportsScreen'));
const SurveyDetails = lazyScreen(() => import('../screens/surveys/SurveyDetails'));
const SurveyList = lazyScreen(() => import('../screens/surveys/SurveyList'));
const SurveyRegister = lazyScreen(() => import('../screens/survey-register/SurveyRegister'));
const SurveyReport = lazyScreen(() => import('../screens/surveys/SurveyReport'));
const TrackMyCargo = lazyScreen(() => import('../screens/tracking/TrackMyCargo'));
const UploadDocuments = lazyScreen(() => import('../screens/surveys/UploadDocuments'));
const VideoSurvey = lazyScreen(() => import('../screens/video/VideoSurvey'));

/** One navigator's screens in order; the first entry is the navigator's initial route. */
export type RouteTable<ParamList extends object> = readonly {
  name: Extract<keyof ParamList, string>;
  /**
   * The never props type lets screens with different props share one table; the cast where each
   * Screen is drawn turns it back into a type the navigator takes.
   */
  component: React.ComponentType<never>;
}[];

// Every screen draws its own header.
const hiddenHeader = { headerShown: false } as const;

/**
 * Login is first, so resetting the root to Auth with no nested state opens there.
 */
export const authScreens: RouteTable<AuthStackParamList> = [
  { name: 'Login', component: Login },
  { name: 'Register', component: Register },
  { name: 'AppIntro', component: AppIntro },
  { name: 'ForgotPassword', component: ForgotPassword },
];

/**
 * Dashboard must stay first: it is both where Home opens and where back returns from the other
 * drawer routes.
 */
export const homeScreens: RouteTable<HomeDrawerParamList> = [
  { name: 'Dashboard', component: Dashboard },
  { name: 'SurveyRegister', component: SurveyRegister },
  { name: 'SurveyList', component: SurveyList },
  { name: 'Profile', component: Profile },
  { name: 'LinkedSurvey', component: LinkedSurvey },
  { name: 'TrackMyCargo', component: TrackMyCargo },
  { name: 'ReportsScreen', component: ReportsScreen },
];

/**
 * Created outside the component, since a navigator made on each render would remount and lose its
 * state.
 */
const AuthStack = createNativeStackNavigator<AuthStackParamList>();

export function AuthNavigator(): React.JSX.Element {
  return (
    <AuthStack.Navigator initialRouteName={authScreens[0].name} screenOptions={hiddenHeader}>
      {authScreens.map(({ name, component }) => (
        <AuthStack.Screen key={name} name={name} component={component as React.ComponentType} />
      ))}
    </AuthStack.Navigator>
  );
}

const HomeDrawer = createDrawerNavigator<HomeDrawerParamList>();

/** A wide window keeps the drawer open beside the screens; narrower ones slide it in. */
export function homeDrawerOptions(wide: boolean) {
  // Wide adds a fixed width and the permanent type; otherwise only the header option is set and
  // the drawer type is left to the library's default.
  return wide
    ? ({
        ...hiddenHeader,
        drawerType: 'permanent',
        drawerStyle: { width: SIDE_NAV_WIDTH },
      } as const)
    : hiddenHeader;
}

export function HomeNavigator(): React.JSX.Element {
  // Read on each render, so the options follow the layout the hook reports while the navigator
  // itself stays the same.
  const wide = useWideLayout();
  return (
    <HomeDrawer.Navigator
      initialRouteName={homeScreens[0].name}
      // Going back from any drawer route returns to the dashboard.
      backBehavior="initialRoute"
      drawerContent={(props) => <DrawerMenu {...props} />}
      screenOptions={homeDrawerOptions(wide)}
    >
      {homeScreens.map(({ name, component }) => (
        <HomeDrawer.Screen key={name} name={name} component={component as React.ComponentType} />
      ))}
    </HomeDrawer.Navigator>
  );
}

/**
 * Splash comes first, so it shows when no initial state is given. Screens listed here beside Auth
 * and Home cover the whole navigator beneath them, drawer included.
 */
export const rootScreens: RouteTable<RootStackParamList> = [
  { name: 'Splash', component: Splash },
  { name: 'SurveyDetails', component: SurveyDetails },
  { name: 'SurveyReport', component: SurveyReport },
  { name: 'VideoSurvey', component: VideoSurvey },
  { name: 'RegSurveyList', component: RegSurveyList },
  { name: 'UploadDocuments', component: UploadDocuments },
  { name: 'ClaimConsulting', component: ClaimConsulting },
  { name: 'FileClaims', component: FileClaims },
  { name: 'Auth', component: AuthNavigator },
  { name: 'Home', component: HomeNavigator },
];

const RootStack = createNativeStackNavigator<RootStackParamList>();

/**
 * Has to be drawn inside a NavigationContainer, which holds the state of this stack and of the
 * navigators nested in it.
 */
export function RootNavigator(): React.JSX.Element {
  return (
    <RootStack.Navigator initialRouteName={rootScreens[0].name} screenOptions={hiddenHeader}>
      {rootScreens.map(({ name, component }) => (
        <RootStack.Screen key={name} name={name} component={component as React.ComponentType} />
      ))}
    </RootStack.Navigator>
  );
}
