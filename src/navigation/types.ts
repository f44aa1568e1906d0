import type { NavigatorScreenParams } from '@react-navigation/native';

import type { SurveyTypeName } from '../config/constants';

// Route names and the parameters each route takes, for every navigator of the app.

export type AuthStackParamList = {
  Login: undefined;
  Register: undefined;
  AppIntro: undefined;
  ForgotPassword: undefined;
};

export type HomeDrawerParamList = {
  Dashboard: undefined;
  SurveyRegister: undefined;
  SurveyList: { surveyType: SurveyTypeName };
  Profile: undefined;
  LinkedSurvey: undefined;
  TrackMyCargo: undefined;
  ReportsScreen: undefined;
};

export interface SurveyParams {
  surveyId?: string;
}

export type RootStackParamList = {
  Splash: undefined;
  // The survey a screen shows travels in its address; without one it is the opened survey.
  SurveyDetails: SurveyParams | undefined;
  SurveyReport: (SurveyParams & { transportType?: string }) | undefined;
  VideoSurvey: SurveyParams | undefined;
  RegSurveyList: undefined;
  UploadDocuments: SurveyParams | undefined;
  ClaimConsulting: undefined;
  FileClaims: undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  Home: NavigatorScreenParams<HomeDrawerParamList> | undefined;
};

export type RootRouteName = keyof RootStackParamList;
export type AuthRouteName = keyof AuthStackParamList;
export type HomeRouteName = keyof HomeDrawerParamList;

/** Every route a screen can be sent to, whichever navigator holds it. */
export type AppParamList = RootStackParamList & AuthStackParamList & HomeDrawerParamList;
export type AppRouteName = keyof AppParamList;

/** Arguments of a move to `Name`: the parameters may be left out where the route takes none. */
export type RouteArgs<Name extends AppRouteName> = undefined extends AppParamList[Name]
  ? [name: Name, params?: AppParamList[Name]]
  : [name: Name, params: AppParamList[Name]];

/** The nested navigator (a route of the root stack) that holds each nested route. */
export const NESTED_ROUTE_PARENT: Readonly<Record<AuthRouteName | HomeRouteName, 'Auth' | 'Home'>> =
  {
    Login: 'Auth',
    Register: 'Auth',
    AppIntro: 'Auth',
    ForgotPassword: 'Auth',
    Dashboard: 'Home',
    SurveyRegister: 'Home',
    SurveyList: 'Home',
    Profile: 'Home',
    LinkedSurvey: 'Home',
    TrackMyCargo: 'Home',
    ReportsScreen: 'Home',
  };

export interface RouteRecord {
  name: RootRouteName;
  params?: object;
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
