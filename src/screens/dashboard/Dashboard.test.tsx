/*
 * Renders the dashboard in a test navigator against a fake API and checks what it shows and which
 * requests it sends. Each test registers its answers first, then renders through showDashboard,
 * which puts the user in the store beforehand. The clock is fixed in the middle of 2025, so "this
 * year" has one value throughout. The cases cover loading by role, choosing a year, coming back to
 * the screen, late and failed answers, and the administrators' home.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { NavigationService } from '../../navigation/NavigationService';
import { envelope, installFakeApi, type FakeAnswer, type FakeApi } from '../../test/fakeApi';
import { fakeDrawerGesture } from '../../test/fakes';
import { createAppStore } from '../../store';
import Dashboard from './Dashboard';
import { renderHome } from '../../test/renderHome';

// The drawer's native parts (gestures, animation) replaced by their published test doubles.

const YEAR = 2025;
/**
 * The ids differ on purpose within each user: 11 in a path or 33 in a body shows which field the
 * request was built from.
 */
const surveyor = { userID: 31, surveyorId: 11, defaultRole: 1, firstName: 'Rohan' };
const insurer = { userID: 33, surveyorId: 13, defaultRole: 3 };

/**
 * Each filled list has a month of its own, so a month label on screen proves that its list reached
 * a chart. The zero count checks that 0 is shown as a figure, not as an empty cell.
 */
const figures = {
  claimCount: 3,
  surveyCount: 8,
  surveyDocumentCount: 21,
  invoiceCount: 0,
  lstSurveyMonth: [{ yearMonth: 'Mar', surveyCount: 5 }],
  lstClaimMonth: [{ yearMonth: 'Apr', claimCount: 3 }],
  lstInvoiceMonthPending: [{ yearMonth: 'May', invTotal: 1200 }],
  lstInvoiceMonthCollected: [],
};

/**
 * The id in the path is the surveyorId, 11, not the userID, 31.
 */
const surveyorPath = (year: number) => `SurveyReg/GetDashBoardDetailsForSurveyor/11/${year}`;

let api: FakeApi;

// Mid-June keeps the UTC year at 2025 in every time zone.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(`${YEAR}-06-15T10:00:00Z`) });
  api = installFakeApi();
});

// Pending timers are run while the fake clock is still installed, and inside act so that state
// updates they cause are flushed; only then does the real clock return.
afterEach(async () => {
  api.restore();
  await act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The user must be in the store before rendering, because Dashboard keeps the user record of its
 * first render.
 */
function showDashboard(user: Record<string, unknown>, store = createAppStore()) {
  store.dispatch.user.setUserDetails(user);
  return renderHome({ screens: { Dashboard }, initial: 'Dashboard', store });
}

/**
 * Throws when the cell is absent, so checks for absence use queryByTestId instead.
 */
const figure = (field: string) => screen.getByTestId(`dashboard-${field}`);

describe('Dashboard', () => {
  it("shows the surveyor's title, the year's figures and the bars of both charts", async () => {
    api.on('GET', surveyorPath(YEAR), envelope(1, figures));
    await showDashboard(surveyor);

    expect(screen.getByText('Surveyor Dashboard')).toBeTruthy();
    await waitFor(() => expect(figure('surveyCount')).toHaveTextContent('8'));
    expect(figure('claimCount')).toHaveTextContent('3');
    expect(figure('surveyDocumentCount')).toHaveTextContent('21');
    expect(figure('invoiceCount')).toHaveTextContent('0');
    // Mounting and the first focus happen together, yet they may cost only one request.
    expect(api.sentTo(surveyorPath(YEAR))).toHaveLength(1);
    for (const month of ['Mar', 'Apr', 'May']) expect(screen.getByText(month)).toBeTruthy();
    expect(screen.getByText(String(YEAR))).toBeTruthy();
    expect(screen.queryByText('Select year')).toBeNull();
  });

  it("posts the insurer's own user id as a one-element list", async () => {
    const path = `SurveyReg/GetDashBoardDetailsForInsurerAdmin/${YEAR}`;
    api.on('POST', path, envelope(1, figures));
    await showDashboard(insurer);

    expect(screen.getByText('Insurer Dashboard')).toBeTruthy();
    await waitFor(() => expect(figure('surveyCount')).toHaveTextContent('8'));
    // The outer array comes from map, one item per request; the body itself is [33].
    expect(api.sentTo(path).map((request) => request.body)).toEqual([[33]]);
  });

  it("loads a chosen year in place of the other's lists; a refocus returns to this year", async () => {
    api
      .on('GET', surveyorPath(YEAR), envelope(1, figures))
      .on('GET', surveyorPath(2019), envelope(1, { surveyCount: 2 }));
    const { user } = await showDashboard(surveyor);
    await waitFor(() => expect(figure('surveyCount')).toHaveTextContent('8'));

    await user.press(screen.getByRole('button', { name: 'Year' }));
    await user.press(await screen.findByText('2019'));
    await waitFor(() => expect(figure('surveyCount')).toHaveTextContent('2'));
    // The 2019 reply has no lists: the bars and counts of this year are gone with them.
    expect(figure('claimCount')).toHaveTextContent('');
    // The charts must drop the old months too, not only the summary cells.
    for (const month of ['Mar', 'Apr', 'May']) expect(screen.queryByText(month)).toBeNull();

    // The quick link leaves the dashboard, and the screen it opens prints its name and params as
    // text, which proves the survey type was passed along.
    await user.press(screen.getByRole('button', { name: 'Cargo Condition' }));
    expect(
      await screen.findByText('SurveyList {"surveyType":"Cargo Condition Inspection"}'),
    ).toBeTruthy();
    await act(() => {
      NavigationService.back();
    });

    // One request came from the first showing, the second from the return; the year 2019 is not
    // asked for again.
    await waitFor(() => expect(api.sentTo(surveyorPath(YEAR))).toHaveLength(2));
    await waitFor(() => expect(figure('surveyCount')).toHaveTextContent('8'));
    expect(screen.getByText(String(YEAR))).toBeTruthy();
    expect(screen.queryByText('2019')).toBeNull();
  });

  it('shows the year chosen last, even when an earlier choice answers after it', async () => {
    // Starts as a no-op and is replaced by the promise's resolver once the 2019 request goes out,
    // so the test decides when that answer arrives.
    let answer2019: (reply: FakeAnswer) => void = () => undefined;
    api
      .on('GET', surveyorPath(YEAR), envelope(1, figures))
      .on('GET', surveyorPath(2019), () => new Promise<FakeAnswer>((done) => (answer2019 = done)))
      .on('GET', surveyorPath(2018), envelope(1, { surveyCount: 18 }));
    const { user } = await showDashboard(surveyor);
    await waitFor(() => expect(figure('surveyCount')).toHaveTextContent('8'));

    await user.press(screen.getByRole('button', { name: 'Year' }));
    await user.press(await screen.findByText('2019'));
    await user.press(screen.getByRole('button', { name: 'Year' }));
    await user.press(await screen.findByText('2018'));
    await waitFor(() => expect(figure('surveyCount')).toHaveTextContent('18'));
    // The held answer arrives last and carries 19, so it would be visible if it replaced the 18 of
    // the newer choice.
    await act(async () => answer2019(envelope(1, { surveyCount: 19 })));
    expect(figure('surveyCount')).toHaveTextContent('18');
  });

  it('keeps the role and id of the first showing for the focus reload', async () => {
    api.on('GET', surveyorPath(YEAR), envelope(1, figures));
    const { user, store } = await showDashboard(surveyor);
    await waitFor(() => expect(api.sentTo(surveyorPath(YEAR))).toHaveLength(1));

    // The stored role changes while the screen stays mounted. Role 3 would load by POST, as in the
    // insurer test, so the method reveals which role the reload used.
    await act(() => {
      store.dispatch.user.setUserDetails({ defaultRole: 3 });
    });
    await user.press(screen.getByRole('button', { name: 'Post Loss Survey' }));
    await screen.findByText('SurveyList {"surveyType":"Post Loss Inspection"}');
    await act(() => {
      NavigationService.back();
    });

    await waitFor(() => expect(api.sentTo(surveyorPath(YEAR))).toHaveLength(2));
    expect(api.requests.every((request) => request.method === 'GET')).toBe(true);
  });

  it("says so after a failed load instead of another year's figures, and retries the chosen year", async () => {
    // The two answers for 2019 are given in turn: the first request fails, the retry succeeds.
    api
      .on('GET', surveyorPath(YEAR), envelope(1, figures))
      .on('GET', surveyorPath(2019), 'network-error', envelope(1, { surveyCount: 2 }));
    const { user } = await showDashboard(surveyor);
    await waitFor(() => expect(figure('surveyCount')).toHaveTextContent('8'));

    await user.press(screen.getByRole('button', { name: 'Year' }));
    await user.press(await screen.findByText('2019'));
    expect(await screen.findByText('Could not load the dashboard.')).toBeTruthy();
    // The failure box takes the place of the whole summary card, so the cell must be gone, not
    // merely empty.
    expect(screen.queryByTestId('dashboard-surveyCount')).toBeNull();
    expect(screen.queryByText('Mar')).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(figure('surveyCount')).toHaveTextContent('2'));
    // A second request for 2019 shows that the retry kept the chosen year and did not fall back to
    // the current one.
    expect(api.sentTo(surveyorPath(2019))).toHaveLength(2);
    expect(screen.queryByText('Could not load the dashboard.')).toBeNull();
  });

  it.each([
    [6, 'Meera Joshi', 'Broker admin'],
    [7, 'Vikram Rao', 'Surveyor admin'],
  ])(
    'role %i: a home of its own with the menu as quick links, no figures and no request',
    async (role, name, roleName) => {
      const store = createAppStore();
      const [firstName, lastName] = name.split(' ');
      const admin = { userID: 40 + role, defaultRole: role, firstName, lastName };

      // The first rendering has a drawer that swipes open, so no header is needed and no menu
      // button appears.
      const phone = await showDashboard(admin, store);
      expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Profile' })).toBeNull();
      expect(screen.queryByText(/Dashboard/)).toBeNull();
      expect(screen.getByRole('header', { name })).toBeTruthy();
      expect(screen.getByText(roleName)).toBeTruthy();
      expect(screen.getByText('Administrator accounts have no survey figures.')).toBeTruthy();
      await phone.unmount();

      // Without the swipe, the header's menu button is the way to the drawer. The first rendering
      // was unmounted before this, so queries find one screen only.
      fakeDrawerGesture.setCanSwipeOpen(false);
      const { user } = await showDashboard(admin, store);
      expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
      expect(screen.queryByTestId('dashboard-surveyCount')).toBeNull();
      expect(screen.queryByTestId('survey-analytics')).toBeNull();

      // Gives a request started in an effect a turn to be recorded before the list is checked for
      // being empty.
      await act(async () => {
        await Promise.resolve();
      });
      expect(api.requests).toEqual([]);
      // The search is limited to the grid, which keeps the header's menu button out of the list.
      // The order is that of the menu, without its Dashboard entry.
      const links = within(screen.getByTestId('quick-links')).getAllByRole('button');
      expect(links.map((link) => link.props.accessibilityLabel)).toEqual([
        'Register Surveys',
        'Registered Surveys',
        'Post Loss Survey',
        'Cargo Condition',
        'Linked Survey',
        'Track My Cargo',
        'Reports',
      ]);
      await user.press(screen.getByRole('button', { name: 'Track My Cargo' }));
      expect(await screen.findByText('TrackMyCargo {}')).toBeTruthy();
    },
  );
});
