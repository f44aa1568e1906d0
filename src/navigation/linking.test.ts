/*
 * Checks the address table in both directions, then what a parsed address leads to in each
 * session. Addresses go through the library's parser into a navigation state, linkOf reduces that
 * to a target screen, and gateLink decides what shows now and what is held for later. The last
 * block runs the same path through createLinking, with the navigation service's methods spied on.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { NavigationService } from './NavigationService';
import { createLinking, gateLink, linkOf, linkingScreens } from './linking';

const config = { screens: linkingScreens };
const parse = (path: string) => getStateFromPath(path, config);

describe('the address of every screen', () => {
  it.each([
    ['/login', 'Login', undefined],
    ['/dashboard', 'Dashboard', undefined],
    ['/surveys/post-loss', 'SurveyList', { surveyType: 'Post Loss Inspection' }],
    ['/surveys/cargo-condition', 'SurveyList', { surveyType: 'Cargo Condition Inspection' }],
    ['/surveys/registered', 'RegSurveyList', undefined],
    ['/surveys/linked', 'LinkedSurvey', undefined],
    ['/surveys/ORQVSRY10000', 'SurveyDetails', { surveyId: 'ORQVSRY10000' }],
    ['/surveys/ORQVSRY10000/documents', 'UploadDocuments', { surveyId: 'ORQVSRY10000' }],
    [
      '/surveys/ORQVSRY10000/report/Survey%20General%20-%20PL',
      'SurveyReport',
      { surveyId: 'ORQVSRY10000', transportType: 'Survey General - PL' },
    ],
    ['/register', 'SurveyRegister', undefined],
    ['/track', 'TrackMyCargo', undefined],
    ['/video/ORQVSRY10000', 'VideoSurvey', { surveyId: 'ORQVSRY10000' }],
    ['/claims/consulting', 'ClaimConsulting', undefined],
    ['/claims/file', 'FileClaims', undefined],
    ['/profile', 'Profile', undefined],
    ['/reports', 'ReportsScreen', undefined],
    ['/sign-up', 'Register', undefined],
  ])('%s opens %s, and the screen writes the same address', (path, name, params) => {
    // Literal segments must win over the id pattern: /surveys/linked also fits surveys/:surveyId,
    // yet has to open LinkedSurvey.
    const state = parse(path);
    const link = linkOf(state);
    expect(link?.name).toBe(name);
    expect(link?.params).toEqual(params);
    // Writing the state back tests the slug mapping and the encoding: 'Post Loss Inspection'
    // becomes post-loss again, and the spaces in the transport type return as %20.
    expect(getPathFromState(state as never, config)).toBe(path);
  });

  it('the bare address is the splash, and an unknown one names no screen', () => {
    expect(linkOf(parse('/'))).toBeUndefined();
    // No pattern matches, so the parser gives undefined, which linkOf passes on as no link.
    expect(linkOf(parse('/nowhere/at/all'))).toBeUndefined();
  });
});

describe('what an address opens', () => {
  it('while the app starts: the splash, keeping the address for later', () => {
    expect(gateLink(parse('/surveys/S-1'), 'starting')).toEqual({
      state: undefined,
      held: { name: 'SurveyDetails', params: { surveyId: 'S-1' }, opensOver: 'Home' },
    });
    expect(gateLink(parse('/'), 'starting')).toEqual({ state: undefined, held: undefined });
  });

  it('signed in: the screen over the dashboard, and the sign-in screens give way to it', () => {
    // Home lies beneath at index 0, so going back from the survey lands there.
    expect(gateLink(parse('/surveys/S-1'), 'signedIn').state).toEqual({
      index: 1,
      routes: [{ name: 'Home' }, { name: 'SurveyDetails', params: { surveyId: 'S-1' } }],
    });
    // TrackMyCargo belongs to the Home navigator, so it is nested in Home's own state instead of
    // stacked above it.
    expect(gateLink(parse('/track'), 'signedIn').state).toEqual({
      routes: [{ name: 'Home', state: { routes: [{ name: 'TrackMyCargo' }] } }],
    });
    expect(gateLink(parse('/login'), 'signedIn').state).toEqual({ routes: [{ name: 'Home' }] });
  });

  it('signed out: the sign-in first for a screen that needs an account; open screens at once', () => {
    expect(gateLink(parse('/surveys/post-loss'), 'signedOut')).toEqual({
      state: { routes: [{ name: 'Auth' }] },
      held: {
        name: 'SurveyList',
        params: { surveyType: 'Post Loss Inspection' },
        opensOver: 'Home',
      },
    });
    // FileClaims is open to all, so it shows over Auth at once and nothing is held.
    expect(gateLink(parse('/claims/file'), 'signedOut')).toEqual({
      state: { index: 1, routes: [{ name: 'Auth' }, { name: 'FileClaims' }] },
    });
    expect(gateLink(parse('/'), 'signedOut').state).toEqual({ routes: [{ name: 'Auth' }] });
  });
});

describe('the container’s linking', () => {
  it('reads the page’s first address as a start, whatever shows, and later ones by the session', () => {
    const shown = jest.spyOn(NavigationService, 'shownRootRoute').mockReturnValue('Auth');
    // Replacing the implementation keeps the held link out of the shared service.
    const hold = jest.spyOn(NavigationService, 'holdLink').mockImplementation(() => undefined);
    const linking = createLinking(() => false);
    const read = (path: string) => linking.getStateFromPath!(path, linking.config);
    // The spy already reports Auth, but the first read ignores it and counts as starting, so the
    // state is undefined and the link is held.
    expect(read('/surveys/S-1')).toBeUndefined();
    expect(hold).toHaveBeenLastCalledWith(expect.objectContaining({ name: 'SurveyDetails' }));
    expect(read('/claims/file')).toEqual({
      index: 1,
      routes: [{ name: 'Auth' }, { name: 'FileClaims' }],
    });
    shown.mockRestore();
    hold.mockRestore();
  });
});
