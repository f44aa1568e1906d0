/*
 * Drives the reports screen through its three steps: press a menu, press one of its reports, press
 * the chosen report to open it. A fake API serves the menu list and a fake browser records the
 * addresses opened. The tests also cover which of two reports with the same name is opened, which
 * menu is requested for different roles, and what stays on screen when a later load fails.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { REPORT_SERVER_URL } from '../../config/settings';
import { NavigationService } from '../../navigation/NavigationService';
import { createAppStore } from '../../store';
import { installFakeApi, ok, type FakeApi } from '../../test/fakeApi';
import { fakeBrowser } from '../../test/fakes';
import { renderHome } from '../../test/renderHome';
import ReportsScreen from './ReportsScreen';

// The drawer's native parts (gestures, animation) replaced by their published test doubles.

const MENU_PATH = 'Login/GetUserMenu/1';
/**
 * Survey Fees stands in two menus with different links, so the opened address tells which entry
 * was found. Archive has no sub list at all, which must count as an empty one.
 */
const menu = [
  {
    name: 'Survey Reports',
    sub: [
      { name: 'Survey Status', link: 'SurveyStatus.rptdesign' },
      { name: 'Survey Fees', link: 'SurveyFees.rptdesign' },
    ],
  },
  { name: 'Claims', sub: [{ name: 'Survey Fees', link: 'ClaimFees.rptdesign' }] },
  { name: 'Archive' },
];

let api: FakeApi;
beforeEach(() => {
  api = installFakeApi();
});
afterEach(() => api.restore());

/**
 * The default role is 3 while the menu path ends in 1, so a request built from the user's own role
 * would miss the set reply.
 */
function showReports(user: Record<string, unknown> = { userID: 103, defaultRole: 3 }) {
  const store = createAppStore();
  store.dispatch.user.setUserDetails(user);
  return renderHome({ screens: { ReportsScreen }, initial: 'ReportsScreen', store });
}

// A row's name is its icon's glyph and its text; the text is what a person reads.
const row = (name: string) =>
  screen.getByRole('button', {
    name: new RegExp(`(^|\\s)${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`),
  });

describe('ReportsScreen', () => {
  it('lists a menu, shows the chosen report alone and opens it for the user', async () => {
    api.on('GET', MENU_PATH, ok({ menu }));
    const { user } = await showReports();

    expect(screen.queryByRole('button', { name: 'Profile' })).toBeNull();
    await user.press(await screen.findByText('Survey Reports'));
    expect(row('Survey Status')).toBeTruthy();
    expect(row('Survey Fees')).toBeTruthy();

    // Choosing replaces the list with the one report, so Survey Status disappears and the next
    // lookup by text finds a single Survey Fees.
    await user.press(row('Survey Fees'));
    expect(screen.queryByText('Survey Status')).toBeNull();
    await user.press(screen.getByText('Survey Fees'));

    // The earlier menu's entry of that name wins; the id is the user's own, not a role's.
    expect(fakeBrowser.opened()).toEqual([
      `${REPORT_SERVER_URL}Insurer/SurveyFees.rptdesign&rpt_userid=103`,
    ]);
  });

  it('asks for the surveyor menu whatever the role, and a menu without reports lists none', async () => {
    api.on('GET', MENU_PATH, ok({ menu }));
    const { user } = await showReports({ userID: 101, defaultRole: 1 });

    await user.press(await screen.findByText('Claims'));
    expect(row('Survey Fees')).toBeTruthy();
    await user.press(row('Survey Fees'));
    // Pressing another menu also drops the chosen report; with no entries under Archive, neither
    // the list nor the choice shows Survey Fees.
    await user.press(screen.getByText('Archive'));
    expect(screen.queryByText('Survey Fees')).toBeNull();
    expect(api.requests.map((request) => request.path)).toEqual([MENU_PATH]);
  });

  it('keeps its menu and choice when a reload on refocus fails; typing a search changes nothing', async () => {
    // The first load gets the menu and the second one, made on refocus, gets the 500.
    api.on('GET', MENU_PATH, ok({ menu }), { status: 500 });
    const { user } = await showReports();
    await user.press(await screen.findByText('Survey Reports'));
    await user.press(row('Survey Status'));

    await user.type(screen.getByLabelText('Search'), 'Fees');
    expect(screen.getByText('Survey Status')).toBeTruthy();
    expect(screen.queryByText('Survey Fees')).toBeNull();

    // Leaving for another screen and coming back gives the screen focus again, which starts the
    // second load.
    await act(() => NavigationService.navigate('Dashboard'));
    await screen.findByText(/^Dashboard/);
    await act(() => NavigationService.navigate('ReportsScreen'));
    // The second request must have been sent before the checks below, or they would only describe
    // the state before the reload.
    await waitFor(() => expect(api.sentTo(MENU_PATH)).toHaveLength(2));

    expect(screen.getByText('Survey Reports')).toBeTruthy();
    expect(screen.getByText('Claims')).toBeTruthy();
    expect(screen.getByText('Survey Status')).toBeTruthy();
  });
});
