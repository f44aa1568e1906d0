// The drawer menu's fixed entries and its footer line.
import { appIdentity } from '../config/appIdentity';
import { SURVEY_TYPE, roleName } from '../config/constants';
import type { AppRouteName } from './types';

/**
 * One line of the menu. Routes may repeat, as SurveyList does, so a route alone does not identify
 * an entry.
 */
export interface DrawerEntry {
  title: string;
  /**
   * Names the icon set in which `icon` is looked up, so the two must be changed together.
   */
  iconFamily: 'MaterialCommunityIcons' | 'Fontisto';
  icon: string;
  /**
   * Typed as a known route, so a misspelt destination fails to compile.
   */
  route: AppRouteName;
  /**
   * Set only on entries whose screen serves several survey types. The type is taken from the
   * values of SURVEY_TYPE, so it follows that constant when a value is added.
   */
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

/**
 * Splash shows this same line, so a change of the display name reaches both places.
 */
export const BRAND_LINE = appIdentity.displayName;

/** The footer, with the year read when the menu is drawn. */
export function drawerFooterText(now: Date = new Date()): string {
  // The default date is made anew on each call, so the year moves on without a restart. A date of
  // 1 January 2031 gives "© 2031" and then the brand.
  return `© ${now.getFullYear()} ${BRAND_LINE}`;
}

/** The route the drawer shows now, as its state holds it. */
export interface ShownRoute {
  name: string;
  params?: object;
}

/** The entry of the route on screen, for the side navigation to mark; none for other routes. */
export function currentEntry(route: ShownRoute | undefined): DrawerEntry | undefined {
  if (!route) return undefined;
  const surveyType =
    route.params && 'surveyType' in route.params ? route.params.surveyType : undefined;
  return DRAWER_ENTRIES.find(
    (entry) =>
      entry.route === route.name &&
      (entry.params === undefined || entry.params.surveyType === surveyType),
  );
}

/** The signed-in user as the side navigation names them: full name, and the role's name. */
export function signedInLine(user: {
  firstName?: unknown;
  lastName?: unknown;
  defaultRole?: unknown;
}): { name: string; role: string } {
  const part = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  const name = [part(user.firstName), part(user.lastName)].filter(Boolean).join(' ');
  return { name, role: roleName(user.defaultRole) };
}
