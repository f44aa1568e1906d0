// The drawer menu's fixed entries and its footer line.
import { appIdentity } from '../config/appIdentity';
import { SURVEY_TYPE } from '../config/constants';
import type { AppRouteName } from './types';

export interface DrawerEntry {
  title: string;
  iconFamily: 'MaterialCommunityIcons' | 'Fontisto';
  icon: string;
  route: AppRouteName;
  params?: { surveyType: (typeof SURVEY_TYPE)[keyof typeof SURVEY_TYPE] };
}

/** Shown to every user whatever the role, in this order. */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  {
    title: 'Dashboard',
    iconFamily: 'MaterialCommunityIcons',
    icon: 'view-dashboard-outline',
    route: 'Dashboard',
  },
  {
    title: 'Register Surveys',
    iconFamily: 'MaterialCommunityIcons',
    icon: 'clipboard-edit-outline',
    route: 'SurveyRegister',
  },
  {
    title: 'Registered Surveys',
    iconFamily: 'MaterialCommunityIcons',
    icon: 'clipboard-text-outline',
    route: 'RegSurveyList',
  },
  {
    title: 'Post Loss Survey',
    iconFamily: 'MaterialCommunityIcons',
    icon: 'clipboard-text-outline',
    route: 'SurveyList',
    params: { surveyType: SURVEY_TYPE.postLoss },
  },
  {
    title: 'Cargo Condition',
    iconFamily: 'Fontisto',
    icon: 'ship',
    route: 'SurveyList',
    params: { surveyType: SURVEY_TYPE.cargoCondition },
  },
  {
    title: 'Linked Survey',
    iconFamily: 'MaterialCommunityIcons',
    icon: 'clipboard-outline',
    route: 'LinkedSurvey',
  },
  {
    title: 'Track My Cargo',
    iconFamily: 'MaterialCommunityIcons',
    icon: 'account-multiple-outline',
    route: 'TrackMyCargo',
  },
  {
    title: 'Reports',
    iconFamily: 'MaterialCommunityIcons',
    icon: 'file-document-multiple',
    route: 'ReportsScreen',
  },
];

export const BRAND_LINE = appIdentity.displayName;

/** The footer, with the year read when the menu is drawn. */
export function drawerFooterText(now: Date = new Date()): string {
  return `© ${now.getFullYear()} ${BRAND_LINE}`;
}
