// The browser tab's title for each screen: what the screen shows, then the app's name.
import { appIdentity } from '../config/appIdentity';
import { SURVEY_TYPE } from '../config/constants';
import type { AppRouteName } from './types';

const SCREEN_TITLES: Readonly<Record<AppRouteName, string>> = {
  Splash: '',
  Auth: 'Sign In',
  Login: 'Sign In',
  Register: 'Register',
  AppIntro: 'Welcome',
  ForgotPassword: 'Forgot Password',
  Home: 'Dashboard',
  Dashboard: 'Dashboard',
  SurveyRegister: 'Register Surveys',
  SurveyList: 'Surveys',
  Profile: 'Profile',
  LinkedSurvey: 'Linked Survey',
  TrackMyCargo: 'Track My Cargo',
  ReportsScreen: 'Reports',
  SurveyDetails: 'Survey Details',
  SurveyReport: 'Survey Report',
  VideoSurvey: 'Remote Video Survey',
  RegSurveyList: 'Registered Surveys',
  UploadDocuments: 'Upload Documents',
  ClaimConsulting: 'Claim Consulting Enquiry',
  FileClaims: 'File Claim',
};

function isRouteName(name: string): name is AppRouteName {
  return Object.prototype.hasOwnProperty.call(SCREEN_TITLES, name);
}

/** "Survey Details · Orvik Quayvora"; the app's name alone for a screen without a title. */
export function pageTitle(routeName: string | undefined, params?: object): string {
  const brand = appIdentity.displayName;
  if (!routeName || !isRouteName(routeName)) return brand;
  let screen = SCREEN_TITLES[routeName];
  if (routeName === 'SurveyList' && params && 'surveyType' in params) {
    screen = params.surveyType === SURVEY_TYPE.postLoss ? 'Post Loss Survey' : 'Cargo Condition';
  }
  return screen ? `${screen} · ${brand}` : brand;
}
