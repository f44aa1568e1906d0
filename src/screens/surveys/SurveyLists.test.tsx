/*
 * Renders three survey list screens in a navigator, presses their tabs and cards, and checks both
 * what is drawn and which requests went out. A fresh fake API is installed before each test and
 * restored after it. Replies are registered before rendering, because the first load starts as
 * soon as the screen is focused. Held replies let a test look at the screen while a load is still
 * running. The screens differ on a reload: SurveyList empties itself first, while LinkedSurvey is
 * expected to keep the cards of an unchanged tab.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import LinkedSurvey from './LinkedSurvey';
import RegSurveyList from './RegSurveyList';
import SurveyList from './SurveyList';
import {
  envelope,
  heldReply,
  installFakeApi,
  renderSurveyScreens,
  type FakeApi,
} from '../../test/surveysKit';

/**
 * The tab's status code is appended to these bases, so the first tab asks for `${PL}/1`. The 9
 * here is not the id in the POST bodies further down, which carry 5.
 */
const PL = 'SurveyReg/GetSurveysBySurveyorId/9';
const CC = 'SurveyReg/GetCCSurveysBySurveyorId/9';
/**
 * Fields in extra win over the defaults, since they are spread last.
 */
const survey = (id: string, extra: object = {}) => ({
  surveyId: id,
  surveySubType: 'Marine Cargo',
  invoiceValue: 125000,
  surveyLoc: 'Mumbai',
  createdOn: '2023-03-03T14:05:00',
  ...extra,
});

/**
 * A bare target for navigation: its text on screen shows that the details route was really opened.
 */
function Details() {
  return <Text>details screen</Text>;
}

let api: FakeApi;
beforeEach(() => {
  api = installFakeApi();
});
afterEach(() => api.restore());

/**
 * Both routes have to be registered, since tapping a card navigates from the first to the second.
 * The survey type arrives as a route param, which is where SurveyList reads it.
 */
const listScreen = (surveyType: string) => [
  { name: 'SurveyList', component: SurveyList, initialParams: { surveyType } },
  { name: 'SurveyDetails', component: Details },
];

describe('SurveyList', () => {
  it('shows the post-loss surveys of the first tab as cards', async () => {
    api.on('GET', `${PL}/1`, envelope(1, [survey('ORQVSRY10000')]));
    await renderSurveyScreens(listScreen('Post Loss Inspection'));

    // The title depends only on the route param, so it is there before any reply and needs no
    // waiting.
    expect(screen.getByText('Post Loss Inspection — Confirmed Surveys')).toBeOnTheScreen();
    expect(await screen.findByText('ORQVSRY10000')).toBeOnTheScreen();
    expect(screen.getByText('Marine Cargo')).toBeOnTheScreen();
    // The amount is grouped the Indian way, the last three digits and then pairs: 125000 becomes
    // 1,25,000.
    expect(screen.getByText('₹1,25,000')).toBeOnTheScreen();
    // Only the date part of createdOn is shown; the 14:05 is dropped.
    expect(screen.getByText('3 Mar 2023')).toBeOnTheScreen();
    // Comparing the whole list of paths also proves that mounting and the first focus together
    // cause one request, not two.
    expect(api.requests.map((request) => request.path)).toEqual([`${PL}/1`]);
  });

  it.each([
    ['Post Loss Inspection', PL],
    ['Cargo Condition Inspection', CC],
  ])('%s: each tab asks for its status', async (type, path) => {
    // One catch-all reply is enough here, because the test is about the paths asked for and not
    // about the cards.
    api.otherwise(envelope(1, []));
    const { user } = await renderSurveyScreens(listScreen(type));
    await screen.findByText('No data');
    await user.press(screen.getByText('Complete'));
    await user.press(screen.getByText('Scheduled/Confirmed'));
    await user.press(screen.getByText('Not Confirmed'));
    await screen.findByText('No data');
    // The first entry is the load on opening with status 1. The three presses then ask for 7, 2
    // and 1, so going back to a tab seen before asks again rather than reusing the earlier reply.
    expect(api.requests.map((request) => request.path)).toEqual([
      `${path}/1`,
      `${path}/7`,
      `${path}/2`,
      `${path}/1`,
    ]);
  });

  it('shows "No data" only once an empty load has completed', async () => {
    const held = heldReply(envelope(1, []));
    api.on('GET', `${PL}/1`, held.responder);
    await renderSurveyScreens(listScreen('Post Loss Inspection'));
    // Waiting for the request first makes the next check meaningful: "No data" is absent during a
    // load, not merely before one.
    await waitFor(() => expect(api.requests).toHaveLength(1));
    expect(screen.queryByText('No data')).toBeNull();
    await held.release();
    expect(await screen.findByText('No data')).toBeOnTheScreen();
  });

  it('shows "No data" after a failed load', async () => {
    // SurveyList turns a failed lookup into the empty list, so a failure looks the same as a reply
    // without surveys.
    api.on('GET', `${PL}/1`, { status: 500, body: { code: 0, message: 'boom' } });
    await renderSurveyScreens(listScreen('Post Loss Inspection'));
    expect(await screen.findByText('No data')).toBeOnTheScreen();
  });

  it('loads the other type with the current tab when the type changes', async () => {
    api.otherwise(envelope(1, []));
    const { user, ref } = await renderSurveyScreens(listScreen('Post Loss Inspection'));
    await screen.findByText('No data');
    await user.press(screen.getByText('Complete'));
    await waitFor(() => expect(api.requests.at(-1)?.path).toBe(`${PL}/7`));
    await screen.findByText('No data');
    // Setting params keeps the screen mounted, so its tab state survives while the survey type
    // changes. That is why the request expected below is the other type's path with status 7 and
    // not with the initial 1.
    await act(() => {
      ref.dispatch({
        type: 'SET_PARAMS',
        payload: { params: { surveyType: 'Cargo Condition Inspection' } },
      });
    });
    expect(
      await screen.findByText('Cargo Condition Inspection — Confirmed Surveys'),
    ).toBeOnTheScreen();
    await waitFor(() => expect(api.requests.at(-1)?.path).toBe(`${CC}/7`));
    // The reply redraws the list; wait for it so the list's own redraw stays inside the test.
    expect(await screen.findByText('No data')).toBeOnTheScreen();
  });

  it("keeps a newer tab's cards when an older tab answers late", async () => {
    // The first tab's reply is held back until the second tab has been drawn, which forces the
    // replies to arrive in the opposite order to the requests.
    const late = heldReply(envelope(1, [survey('NON-CONFIRMED-1')]));
    api.on('GET', `${PL}/1`, late.responder);
    api.on('GET', `${PL}/7`, envelope(1, [survey('COMPLETE-1')]));
    const { user } = await renderSurveyScreens(listScreen('Post Loss Inspection'));
    await waitFor(() => expect(api.requests).toHaveLength(1));
    await user.press(screen.getByText('Complete'));
    expect(await screen.findByText('COMPLETE-1')).toBeOnTheScreen();
    // The older reply lands only now. It belongs to a status that is no longer selected, so it
    // must not replace the cards of status 7.
    await late.release();
    expect(screen.getByText('COMPLETE-1')).toBeOnTheScreen();
    expect(screen.queryByText('NON-CONFIRMED-1')).toBeNull();
  });

  it('opens a tapped survey once its details have loaded', async () => {
    api.on('GET', `${PL}/1`, envelope(1, [survey('S-1')]));
    // Opening a survey takes three replies: the survey itself, its documents and its schedule. A
    // null schedule does not stop the details from opening.
    api.on('GET', 'SurveyReg/SurveyId/S-1', envelope(1, survey('S-1')));
    api.on('GET', 'SurveyReg/GetSurveyDocumentsOnReg/S-1', envelope(1, []));
    api.on('GET', 'SurveyReport/GetSurveyScheduleBySurveyId/S-1', envelope(1, null));
    const { user, store, currentRoute } = await renderSurveyScreens(
      listScreen('Post Loss Inspection'),
    );
    await user.press(await screen.findByRole('button', { name: 'Survey S-1' }));
    expect(await screen.findByText('details screen')).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('SurveyDetails');
    // Entry 0 of the stored details is the survey record.
    expect(store.getState().survey.selectedSurveyDetails?.[0].surveyId).toBe('S-1');
  });

  it('reloads the list, emptied first, on returning from the details', async () => {
    const reload = heldReply(envelope(1, [survey('S-1')]));
    // Replies given together are used in turn: the first load gets the card at once, and the
    // reload after going back gets the held one.
    api.on('GET', `${PL}/1`, envelope(1, [survey('S-1')]), reload.responder);
    api.on('GET', 'SurveyReg/SurveyId/S-1', envelope(1, survey('S-1')));
    api.otherwise(envelope(1, []));
    const { user, ref } = await renderSurveyScreens(listScreen('Post Loss Inspection'));
    await user.press(await screen.findByRole('button', { name: 'Survey S-1' }));
    await screen.findByText('details screen');
    await act(() => ref.goBack());
    await waitFor(() => expect(api.sentTo(`${PL}/1`)).toHaveLength(2));
    // During the reload neither the old card nor "No data" may show: the list is emptied, but the
    // load has not finished.
    expect(screen.queryByText('S-1')).toBeNull();
    expect(screen.queryByText('No data')).toBeNull();
    await reload.release();
    expect(await screen.findByText('S-1')).toBeOnTheScreen();
  });

  it('stays on the list when the details fail to load', async () => {
    api.on('GET', `${PL}/1`, envelope(1, [survey('S-1')]));
    api.on('GET', 'SurveyReg/SurveyId/S-1', { status: 500 });
    api.otherwise(envelope(1, []));
    const { user, currentRoute } = await renderSurveyScreens(listScreen('Post Loss Inspection'));
    await user.press(await screen.findByRole('button', { name: 'Survey S-1' }));
    // One list request plus the three for the details make four. Waiting for them all ensures the
    // failing request has gone out before the route is checked.
    await waitFor(() => expect(api.requests).toHaveLength(4));
    expect(currentRoute()?.name).toBe('SurveyList');
  });

  it('ignores what is typed in the search field', async () => {
    api.on('GET', `${PL}/1`, envelope(1, [survey('A-1'), survey('B-2')]));
    const { user } = await renderSurveyScreens(listScreen('Post Loss Inspection'));
    await screen.findByText('A-1');
    await user.type(screen.getByPlaceholderText('Search'), 'B-2');
    expect(screen.getByText('A-1')).toBeOnTheScreen();
    expect(screen.getByText('B-2')).toBeOnTheScreen();
    // Typing neither narrows the cards nor starts a second request.
    expect(api.requests).toHaveLength(1);
  });
});

describe('RegSurveyList', () => {
  it('asks for everything the user registered and lists it', async () => {
    api.on('POST', 'SurveyReg/GetSurveysByUserIds/-1', envelope(1, [survey('REG-1')]));
    await renderSurveyScreens([{ name: 'RegSurveyList', component: RegSurveyList }]);
    expect(screen.getByText('Registered Surveys')).toBeOnTheScreen();
    expect(await screen.findByText('REG-1')).toBeOnTheScreen();
    // The whole body is compared, so an added or missing field fails the test. The user id is sent
    // as a list even though there is just one.
    expect(api.requests[0].body).toEqual({
      startDate: null,
      endDate: null,
      startRec: 0,
      recSize: 0,
      page: 0,
      isAscending: false,
      userids: [5],
    });
  });

  // The second case comes back with HTTP status 200 but code 0 in its body, which must count as a
  // failure all the same.
  it.each([
    ['an empty reply', envelope(1, [])],
    ['a failure', { status: 200, statusText: 'OK', body: { code: 0, message: 'no' } }],
  ])('shows "No data" after %s', async (_case, answer) => {
    api.on('POST', 'SurveyReg/GetSurveysByUserIds/-1', answer);
    await renderSurveyScreens([{ name: 'RegSurveyList', component: RegSurveyList }]);
    expect(await screen.findByText('No data')).toBeOnTheScreen();
  });

  it('goes back with its header arrow', async () => {
    api.otherwise(envelope(1, []));
    function Home() {
      return <Text>home</Text>;
    }
    const { user, ref, currentRoute } = await renderSurveyScreens([
      { name: 'Home', component: Home },
      { name: 'RegSurveyList', component: RegSurveyList },
    ]);
    // The cast gets the route name past the parameter types of the navigation ref. Starting from
    // Home gives the Back button somewhere to return to.
    await act(() => ref.navigate('RegSurveyList' as never));
    await screen.findByText('No data');
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(currentRoute()?.name).toBe('Home');
  });
});

describe('LinkedSurvey', () => {
  const LINKED = 'SurveyReg/GetLinkedSurveysByUserIds';

  it('posts the user id and the tab status, and lists the reply', async () => {
    api.on('POST', `${LINKED}/1`, envelope(1, [survey('LNK-1')]));
    api.on('POST', `${LINKED}/7`, envelope(1, [survey('LNK-7')]));
    const { user } = await renderSurveyScreens([{ name: 'LinkedSurvey', component: LinkedSurvey }]);
    expect(screen.getByText('Linked Survey')).toBeOnTheScreen();
    expect(await screen.findByText('LNK-1')).toBeOnTheScreen();
    await user.press(screen.getByText('Complete'));
    expect(await screen.findByText('LNK-7')).toBeOnTheScreen();
    // The body is the bare list of user ids, with no wrapping object; the status travels in the
    // path.
    expect(api.requests.map((r) => [r.path, r.body])).toEqual([
      [`${LINKED}/1`, [5]],
      [`${LINKED}/7`, [5]],
    ]);
  });

  it('keeps the cards of a failed reload of the same tab', async () => {
    api.on('POST', `${LINKED}/1`, envelope(1, [survey('LNK-1')]), { status: 500 });
    const { user } = await renderSurveyScreens([{ name: 'LinkedSurvey', component: LinkedSurvey }]);
    await screen.findByText('LNK-1');
    // This tab is already selected, so the press asks for the same path again and receives the
    // second reply, the 500.
    await user.press(screen.getByText('Not Confirmed'));
    await waitFor(() => expect(api.requests).toHaveLength(2));
    await waitFor(() => expect(screen.getByText('LNK-1')).toBeOnTheScreen());
  });

  it('shows "No data", not another tab\'s cards, after a failed load', async () => {
    api.on('POST', `${LINKED}/1`, envelope(1, [survey('LNK-1')]));
    api.on('POST', `${LINKED}/2`, { status: 500 });
    const { user } = await renderSurveyScreens([{ name: 'LinkedSurvey', component: LinkedSurvey }]);
    await screen.findByText('LNK-1');
    await user.press(screen.getByText('Scheduled/Confirmed'));
    expect(await screen.findByText('No data')).toBeOnTheScreen();
    // Cards may outlive a failed load only within their own tab; kept here, they would pass for
    // surveys of status 2.
    expect(screen.queryByText('LNK-1')).toBeNull();
  });
});
