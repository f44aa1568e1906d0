/*
 * Runs the app from Home with a fake API and fake timers, opens the drawer through
 * NavigationService and presses entries as a user would. Results are read from the navigation
 * state, the store and the fake device storage as well as from the screen. The tests start from
 * openDrawer, which returns the rendered app's handles.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { renderApp } from '../test/renderApp';
import { installFakeApi, type FakeApi } from '../test/fakeApi';
import { fakeConnectivity, fakeSecureStorage } from '../test/fakes';
import { NavigationService } from './NavigationService';

let api: FakeApi;
beforeEach(() => {
  // Fake timers keep the dashboard's chart animations from outliving the test.
  jest.useFakeTimers();
  // Whatever the dashboard asks for fails quietly; the menu is what is tested here.
  api = installFakeApi();
});
afterEach(() => {
  api.restore();
  jest.useRealTimers();
});

async function openDrawer() {
  const app = await renderApp('Home');
  // The toggle must wait until Home and its Dashboard are in place, so that there is a drawer to
  // act on.
  await waitFor(() => expect(app.path()).toEqual(['Home', 'Dashboard']));
  await act(async () => NavigationService.toggleDrawer());
  await screen.findByText('Logout');
  return app;
}

describe('DrawerMenu', () => {
  it('lists the eight entries in order, then Logout and the footer with this year', async () => {
    await openDrawer();
    const titles = [
      'Dashboard',
      'Register Surveys',
      'Registered Surveys',
      'Post Loss Survey',
      'Cargo Condition',
      'Linked Survey',
      'Track My Cargo',
      'Reports',
    ];
    const rows = within(screen.getByTestId('drawer-menu'))
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel);
    // Filtering drops other buttons such as Logout but keeps the order and any repeats, so a
    // moved, missing or doubled entry fails the comparison.
    expect(rows.filter((label) => titles.includes(label))).toEqual(titles);
    expect(screen.getByText(`© ${new Date().getFullYear()} Orvik Quayvora`)).toBeOnTheScreen();
  });

  it.each([
    ['Post Loss Survey', ['Home', 'SurveyList'], { surveyType: 'Post Loss Inspection' }],
    ['Cargo Condition', ['Home', 'SurveyList'], { surveyType: 'Cargo Condition Inspection' }],
    ['Registered Surveys', ['RegSurveyList'], undefined],
    ['Track My Cargo', ['Home', 'TrackMyCargo'], undefined],
  ])('"%s" opens %p', async (title, expected, params) => {
    const { user, path, ref } = await openDrawer();
    await user.press(
      within(screen.getByTestId('drawer-menu')).getByRole('button', { name: title }),
    );
    await waitFor(() => expect(path()).toEqual(expected));
    // Post Loss Survey and Cargo Condition open the same SurveyList route, so only surveyType
    // tells them apart.
    expect(ref.getCurrentRoute()?.params).toEqual(params);
  });

  it.each([
    ['another drawer screen', 'Track My Cargo', ['Home', 'TrackMyCargo']],
    ['the same screen with new parameters', 'Post Loss Survey', ['Home', 'SurveyList']],
    ['a screen above the drawer', 'Registered Surveys', ['RegSurveyList']],
  ])('closes the drawer after opening %s', async (_case, title, expected) => {
    const { user, path, ref } = await openDrawer();
    // Reads the drawer's state from the history kept in Home's navigation state, because menu
    // entries found on screen would not prove it open. A missing route or history counts as
    // closed.
    const drawerOpen = () => {
      const home = ref.getRootState()?.routes.find((route) => route.name === 'Home');
      const history = (home?.state?.history ?? []) as { type?: string; status?: string }[];
      return history.some((entry) => entry.type === 'drawer' && entry.status === 'open');
    };
    const press = (name: string) =>
      user.press(within(screen.getByTestId('drawer-menu')).getByRole('button', { name }));
    // Going to Cargo Condition first puts SurveyList on show. Post Loss Survey then changes only
    // the parameters, and Registered Surveys opens above that list.
    await press('Cargo Condition');
    await waitFor(() => expect(drawerOpen()).toBe(false));
    await act(async () => NavigationService.toggleDrawer());
    // Without seeing the drawer open here, the closed check below could pass because it had never
    // reopened.
    await waitFor(() => expect(drawerOpen()).toBe(true));
    await press(title);
    await waitFor(() => expect(path()).toEqual(expected));
    expect(drawerOpen()).toBe(false);
    if (expected.at(0) === 'RegSurveyList') {
      // Its back arrow returns to the list under it, with the drawer still closed.
      await act(async () => NavigationService.back());
      await waitFor(() => expect(path()).toEqual(['Home', 'SurveyList']));
      expect(drawerOpen()).toBe(false);
    }
  });

  it('signs out: the device record is cleared and Login is shown', async () => {
    // Stored before the app starts, so that the empty storage checked below is the result of
    // signing out.
    fakeSecureStorage.items.set('@quay_vora', JSON.stringify({ token: 't', userId: 1 }));
    const { user, path, store } = await openDrawer();
    await user.press(screen.getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(path()).toEqual(['Auth', 'Login']));
    expect(fakeSecureStorage.items.size).toBe(0);
    expect(store.getState().user.userID).toBeUndefined();
  });

  it('counts the documents waiting to be sent, and shows nothing when none waits', async () => {
    const { store } = await openDrawer();
    expect(screen.queryByText('Waiting to be sent')).toBeNull();
    // Going offline comes before the documents are queued, so they stay waiting instead of being
    // sent.
    fakeConnectivity.setOnline(false);
    await act(async () => {
      store.dispatch.user.setUserDetails({ userID: 7 });
      // Lets timers already due and their promises run after the user is set and before anything
      // is queued; under fake timers they would not fire by themselves.
      await jest.advanceTimersByTimeAsync(0);
      for (const name of ['a', 'b']) {
        await store.dispatch.outbox.enqueueDocument({
          body: {
            surveyId: 'ORQVSRY10000',
            fileName: `${name}.pdf`,
            mimeType: 'application/pdf',
            data: btoa(name),
          },
        });
      }
    });
    expect(screen.getByLabelText('2 documents waiting to be sent')).toBeOnTheScreen();
  });
});
