// The address of every screen, and what an address opens for who is (or is not yet) signed in.
import {
  getStateFromPath as parsePath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { SURVEY_TYPE, type SurveyTypeName } from '../config/constants';
import { addressBar } from '../platform/addressBar';
import { NavigationService, type HeldLink } from './NavigationService';
import { NESTED_ROUTE_PARENT, type AppRouteName, type RootStackParamList } from './types';

/** The survey types as their list's address names them. */
export const SURVEY_TYPE_SLUGS: Readonly<Record<SurveyTypeName, string>> = {
  [SURVEY_TYPE.postLoss]: 'post-loss',
  [SURVEY_TYPE.cargoCondition]: 'cargo-condition',
};

function surveyTypeOfSlug(slug: string): SurveyTypeName | string {
  const found = (Object.keys(SURVEY_TYPE_SLUGS) as SurveyTypeName[]).find(
    (type) => SURVEY_TYPE_SLUGS[type] === slug,
  );
  return found ?? slug;
}

function slugOfSurveyType(type: string): string {
  return SURVEY_TYPE_SLUGS[type as SurveyTypeName] ?? type;
}

export const linkingScreens: PathConfigMap<RootStackParamList> = {
  Splash: '',
  Auth: {
    screens: {
      Login: 'login',
      Register: 'sign-up',
      AppIntro: 'welcome',
      ForgotPassword: 'forgot-password',
    },
  },
  Home: {
    screens: {
      Dashboard: 'dashboard',
      SurveyRegister: 'register',
      SurveyList: {
        path: 'surveys/:surveyType(post-loss|cargo-condition)',
        parse: { surveyType: surveyTypeOfSlug },
        stringify: { surveyType: slugOfSurveyType },
      },
      LinkedSurvey: 'surveys/linked',
      TrackMyCargo: 'track',
      ReportsScreen: 'reports',
      Profile: 'profile',
    },
  },
  RegSurveyList: 'surveys/registered',
  SurveyDetails: 'surveys/:surveyId',
  UploadDocuments: 'surveys/:surveyId/documents',
  SurveyReport: 'surveys/:surveyId/report/:transportType?',
  VideoSurvey: 'video/:surveyId?',
  ClaimConsulting: 'claims/consulting',
  FileClaims: 'claims/file',
};

/** Screens of the root stack that anyone may open, signed in or not. */
const OPEN_TO_ALL = new Set<string>(['ClaimConsulting', 'FileClaims', 'VideoSurvey']);

/** Where the app is: starting up (the session not yet restored), signed in, or signed out. */
export type Session = 'starting' | 'signedIn' | 'signedOut';

type LinkState = ReturnType<typeof parsePath>;
type LinkRoute = NonNullable<LinkState>['routes'][number];

function focused(state: { index?: number; routes: readonly LinkRoute[] } | undefined) {
  if (!state || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The screen an address names, and over which navigator it may open. */
export function linkOf(state: LinkState): HeldLink | undefined {
  const root = focused(state);
  if (!root || root.name === 'Splash') return undefined;
  if (root.name === 'Auth' || root.name === 'Home') {
    const inner = focused(root.state);
    const name = (inner?.name ?? (root.name === 'Auth' ? 'Login' : 'Dashboard')) as AppRouteName;
    return { name, params: inner?.params, opensOver: root.name };
  }
  return {
    name: root.name as AppRouteName,
    params: root.params,
    opensOver: OPEN_TO_ALL.has(root.name) ? 'either' : 'Home',
  };
}

/** The navigation state of a link opened over `base`: inside it, or above it on the root stack. */
export function stateOver(base: 'Home' | 'Auth', link: HeldLink): NonNullable<LinkState> {
  const route =
    link.params === undefined ? { name: link.name } : { name: link.name, params: link.params };
  if ((NESTED_ROUTE_PARENT as Record<string, string>)[link.name] === base) {
    return { routes: [{ name: base, state: { routes: [route] } }] };
  }
  return { index: 1, routes: [{ name: base }, route] };
}

export interface GatedLink {
  /** What to show now; undefined shows the first screen (the splash). */
  state: LinkState;
  /** The address asked for, to open once the session allows it. */
  held?: HeldLink;
}

/**
 * What an address opens. While the app starts it waits at the splash and keeps the address;
 * signed out, a screen that needs an account shows the sign-in first; signed in, the sign-in
 * screens give way to the dashboard.
 */
export function gateLink(state: LinkState, session: Session): GatedLink {
  const link = linkOf(state);
  if (session === 'starting') return { state: undefined, held: link };
  const home = session === 'signedIn' ? 'Home' : 'Auth';
  if (!link) return { state: { routes: [{ name: home }] } };
  if (session === 'signedIn') {
    return link.opensOver === 'Auth'
      ? { state: { routes: [{ name: 'Home' }] } }
      : { state: stateOver('Home', link) };
  }
  if (link.opensOver === 'Home') return { state: { routes: [{ name: 'Auth' }] }, held: link };
  return { state: stateOver('Auth', link) };
}

/** The container's linking: every screen's address, read through the session's gate. */
export function createLinking(isSignedIn: () => boolean): LinkingOptions<RootStackParamList> {
  // The first address read is the page's own, before the session is restored (whatever the
  // sign-in entry showed until then).
  let firstRead = true;
  return {
    enabled: addressBar.showsAddresses,
    prefixes: ['orvikquayvora://'],
    config: { screens: linkingScreens },
    getStateFromPath(path, options) {
      const shown = firstRead ? undefined : NavigationService.shownRootRoute();
      firstRead = false;
      const session: Session =
        shown === undefined || shown === 'Splash'
          ? 'starting'
          : isSignedIn()
            ? 'signedIn'
            : 'signedOut';
      const { state, held } = gateLink(parsePath(path, options), session);
      if (held) NavigationService.holdLink(held);
      return state;
    },
  };
}
