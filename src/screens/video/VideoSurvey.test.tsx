/*
 * Drives the video survey screen as a user would, from the entry form through the call and back,
 * and checks what it shows, what it sends to the server and what it asks of the video room. The
 * usual path is openRoom, then join, then inCall: the store is filled, the form is submitted, the
 * token reply lets the screen connect, and a room event marks the call as connected. From there
 * fire feeds in room events and the fakes are read back for connects, stills, recordings, uploads
 * and alerts. The fake API is set up anew before each test, while the platform fakes are shared
 * module objects that tests both steer and inspect.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import type { SelectedSurvey, SurveyRecord, SurveySchedule } from '../../api/types';
import { NavigationService } from '../../navigation/NavigationService';
import type { RoomEvent } from '../../platform/videoRoom.types';
import {
  fakeAlert,
  fakeBackHandler,
  fakePermissions,
  fakeShare,
  fakeToast,
  fakeVideoRoom,
} from '../../test/fakes';
import {
  envelope,
  heldReply,
  installFakeApi,
  renderSurveyScreens,
  signedInStore,
} from '../../test/surveysKit';
import { createAppStore } from '../../store';
import { fakeFile } from '../../test/fakes/videoRoom';
import { AUDIO_ONLY, CONNECTION_LOST } from './CallView';
import { CONSENT_TIMEOUT_MS, GRACE_PERIOD_TITLE, NO_SCHEDULE_TITLE } from './rules';
import { formatDateTime } from '../../utils/formats';
import VideoSurvey from './VideoSurvey';

const HOUR = 3_600_000;
const TOKEN_PATH = 'Video/getAccessToken/';

/**
 * The default of three hours ago is a time at which joining is allowed. The refusal cases pass
 * other offsets, such as 24 * HOUR for tomorrow or -96 * HOUR for four days ago. The scheduled
 * date is worked out from the clock at the moment of the call, so the result keeps its distance
 * from now only for as long as the caller uses it promptly.
 */
const openSchedule = (offsetMs = -3 * HOUR): SurveySchedule => ({
  scheduledDate: new Date(Date.now() + offsetMs).toISOString(),
  videoRoomId: 'QV-ROOM-10000',
  videoRoomPwd: 'Tide9Kelp?ab>',
});

/**
 * Passes no route parameters, so the room screen has to find its survey and schedule in the store.
 * It also gives the back tests a screen to return to.
 */
function Opener() {
  return (
    <Pressable accessibilityRole="button" onPress={() => NavigationService.navigate('VideoSurvey')}>
      <Text>Open room</Text>
    </Pressable>
  );
}

let api: ReturnType<typeof installFakeApi>;
// A new API fake for each test keeps request counts, such as exactly one token request, from
// including calls of an earlier test. The accepting token reply is the default; a test that needs
// a refusal or a delay registers its own reply on the same path before it submits.
beforeEach(() => {
  api = installFakeApi();
  api.on('POST', TOKEN_PATH, envelope(1, 'room-token-1', 'Access token issued'));
});
afterEach(() => api.restore());

/** Opens the room screen over a first screen, with the survey's schedule in the store. */
async function openRoom(
  schedule: SurveySchedule | null = openSchedule(),
  store: ReturnType<typeof signedInStore> = signedInStore(),
  survey: SurveyRecord = { surveyId: 'ORQVSRY10000' },
) {
  // The screen reads the selection by position: 0 holds the survey and 2 the schedule. A null
  // schedule is kept as null, because a default parameter value replaces only undefined, and this
  // is how the "without a schedule" case reaches the screen.
  const selected: SelectedSurvey = { 0: survey, 1: [], 2: schedule };
  // Must come before rendering and opening, since the navigation carries no data and the screen
  // takes its room fields from the store.
  store.dispatch.survey.setSelectedSurveyDetails(selected);
  const view = await renderSurveyScreens(
    [
      { name: 'Start', component: Opener },
      { name: 'VideoSurvey', component: VideoSurvey },
    ],
    store,
  );
  await view.user.press(screen.getByRole('button', { name: 'Open room' }));
  // Waiting for the form title ensures that callers find the form's fields when they start typing.
  await screen.findByText('Enter Room');
  return view;
}

/**
 * Types the name and submits, but does not wait for the outcome. The refusal tests rely on this,
 * since there the call view never appears; tests that want the call wait for its title themselves
 * or use inCall.
 */
async function join(view: Awaited<Awaited<ReturnType<typeof openRoom>>>, name = 'Rohan') {
  await view.user.type(screen.getByLabelText('Name'), name);
  await view.user.press(screen.getByRole('button', { name: 'Submit' }));
}

/**
 * Emits the given events in order inside one act, so the assertions that follow see the screen
 * after the last of them. States between two events of the same call can't be observed; a test
 * that wants to see one calls fire again for the next event.
 */
const fire = async (...events: RoomEvent[]) =>
  await act(() => {
    for (const event of events) fakeVideoRoom.emit(event);
  });

/**
 * Builds the part shared by audio and video track events, and the caller adds the type. The
 * enabled flag is independent of that type, so a caller has to keep the two in agreement, as in
 * videoTrackDisabled with false.
 */
const track = (participantSid: string, trackSid: string, enabled: boolean) => ({
  participantSid,
  trackSid,
  enabled,
});

/**
 * Finds the tiles of the other members only; the local tile has the label "Show your camera large"
 * and does not match. An empty strip gives an empty array instead of an error, which the
 * zero-length checks depend on. The elements belong to one render, so call this again after each
 * change.
 */
const tiles = () => screen.queryAllByRole('button', { name: /^Participant \d+$/ });

/**
 * The title appears once the token has been answered and the screen has moved to the call view.
 * Only then is roomConnected emitted, because until that event the view still says "Connecting…".
 */
async function inCall(view: Awaited<Awaited<ReturnType<typeof openRoom>>>) {
  await join(view);
  await screen.findByText('Remote Video Conference');
  await fire({ type: 'roomConnected' });
}

describe('VideoSurvey', () => {
  // The table holds the store factories, not stores, so each case builds its own store when it
  // runs. The createAppStore case stands for a user with no session.
  it.each([
    ['a signed-in user', signedInStore, true],
    ['no session (joined from the sign-in screen)', createAppStore, false],
  ])('with %s the header offers the profile: %s', async (_case, makeStore, offered) => {
    await openRoom(openSchedule(), makeStore());
    expect(screen.queryByRole('button', { name: 'Profile' }) !== null).toBe(offered);
  });

  it('fills the room fields from the schedule and checks the microphone, then the camera', async () => {
    fakePermissions.setStatus('android.permission.RECORD_AUDIO', 'denied');
    fakePermissions.setStatus('android.permission.CAMERA', 'denied');
    await openRoom();
    expect(screen.getByLabelText('Room name').props.value).toBe('QV-ROOM-10000');
    expect(screen.getByLabelText('Room Password').props.value).toBe('Tide9Kelp?ab>');
    expect(screen.getByLabelText('Room name').props.editable).toBe(false);
    // The permission checks go on after the form is already visible, hence the wait. Comparing the
    // whole list fixes the order too: a camera request ahead of the microphone would fail.
    await waitFor(() =>
      expect(fakePermissions.requests()).toEqual([
        'android.permission.RECORD_AUDIO',
        'android.permission.CAMERA',
      ]),
    );
  });

  it('goes on when the camera is blocked, after the permission alert', async () => {
    fakePermissions.setStatus('android.permission.CAMERA', 'blocked');
    const view = await openRoom();
    await waitFor(() =>
      expect(fakeAlert.last()?.message).toBe('android.permission.CAMERA permission is required'),
    );
    await join(view);
    await screen.findByText('Remote Video Conference');
    expect(fakeVideoRoom.connects()).toHaveLength(1);
  });

  it('asks for a name and requests nothing without one', async () => {
    const view = await openRoom();
    await view.user.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Name is required')).toBeOnTheScreen();
    // Three spaces count as no name. The token count below covers both attempts, so neither the
    // empty nor the blank name may reach the server.
    await join(view, '   ');
    expect(screen.getByText('Name is required')).toBeOnTheScreen();
    expect(api.sentTo(TOKEN_PATH)).toHaveLength(0);
  });

  it('requests the token, connects with it and only then shows the call', async () => {
    const view = await openRoom();
    await join(view);
    await screen.findByText('Remote Video Conference');
    // The room name and password both come from the schedule, and only the user name from the
    // form. The password goes into the token request alone: the connect call below carries just
    // the room name and the token that was returned.
    expect(api.sentTo(TOKEN_PATH).map((r) => r.body)).toEqual([
      { userName: 'Rohan', roomName: 'QV-ROOM-10000', roompassword: 'Tide9Kelp?ab>', isProd: true },
    ]);
    expect(fakeVideoRoom.connects()).toEqual([
      { roomName: 'QV-ROOM-10000', accessToken: 'room-token-1' },
    ]);
    expect(screen.getByText('Connecting…')).toBeOnTheScreen();
    await fire({ type: 'roomConnected' });
    expect(screen.getByText('Waiting for others to join')).toBeOnTheScreen();
  });

  // The dates in this table are worked out when the tests are collected, not when a case runs. The
  // offsets lie far enough from any limit, a whole day ahead or four days back, for that delay not
  // to matter.
  it.each([
    [
      'tomorrow',
      openSchedule(24 * HOUR),
      /^This video survey is scheduled for \d{1,2} \w{3} \d{4}, \d{2}:\d{2}\. Please join then\.$/,
    ],
    ['four days ago', openSchedule(-96 * HOUR), GRACE_PERIOD_TITLE],
    [
      'with no date that can be read',
      { ...openSchedule(), scheduledDate: 'soon' },
      NO_SCHEDULE_TITLE,
    ],
    ['without a schedule', null, NO_SCHEDULE_TITLE],
  ])(
    'refuses a survey scheduled %s with its alert and no token request',
    async (_l, schedule, title) => {
      const view = await openRoom(schedule);
      await join(view);
      // stringMatching takes either a pattern or a plain string, which lets the table mix the two.
      // A plain string is also turned into a pattern and may match anywhere in the title, whereas
      // the first case is anchored at both ends.
      expect(fakeAlert.last()?.title).toEqual(expect.stringMatching(title));
      expect(fakeAlert.last()?.message).toBeUndefined();
      expect(api.sentTo(TOKEN_PATH)).toHaveLength(0);
      expect(screen.getByText('Enter Room')).toBeOnTheScreen();
    },
  );

  it('shows the future date in the alert title', async () => {
    const at = new Date(Date.now() + 24 * HOUR);
    const view = await openRoom({ ...openSchedule(), scheduledDate: at.toISOString() });
    await join(view);
    const p = (n: number) => String(n).padStart(2, '0');
    // The expected text uses the same formatter as a helper, so this checks that the right moment
    // reaches the title. The layout of the date itself is held by the pattern in the table above.
    expect(fakeAlert.last()?.title).toBe(
      `This video survey is scheduled for ${formatDateTime(at)}. Please join then.`,
    );
  });

  it('stays on the form without a word when the token is refused', async () => {
    // Replaces the accepting reply registered in beforeEach for this test. The refusal's message
    // must not reach the user: the alert list is expected to stay empty.
    api.on('POST', TOKEN_PATH, envelope(0, null, 'Invalid room name or password'));
    const view = await openRoom();
    await join(view);
    await waitFor(() => expect(api.sentTo(TOKEN_PATH)).toHaveLength(1));
    expect(screen.getByText('Enter Room')).toBeOnTheScreen();
    expect(fakeVideoRoom.connects()).toHaveLength(0);
    expect(fakeAlert.all()).toHaveLength(0);
  });

  it('returns to the form when the room fails to connect, keeping the name', async () => {
    const view = await openRoom();
    await join(view);
    await screen.findByText('Remote Video Conference');
    // The failure arrives before any roomConnected, so the screen has to leave the call view from
    // its connecting state. The error text is dropped without an alert.
    await fire({ type: 'roomFailedToConnect', error: 'no route' });
    expect(screen.getByText('Enter Room')).toBeOnTheScreen();
    expect(screen.getByLabelText('Name').props.value).toBe('Rohan');
    expect(fakeAlert.all()).toHaveLength(0);
  });

  it('shows "Connecting…" until a member\'s media arrives, then the video, and "No video" when it is off', async () => {
    const view = await openRoom();
    await inCall(view);
    await fire({ type: 'participantConnected', participantSid: 'PA' });
    expect(tiles()).toHaveLength(1);
    // A member without a track is shown as connecting, and the microphone counts as off until an
    // audio track says otherwise. "No video" is a different state, reached below only after a
    // video track was known and then disabled.
    expect(within(tiles()[0]).getByText('Connecting…')).toBeOnTheScreen();
    expect(within(tiles()[0]).getByLabelText('Microphone off')).toBeOnTheScreen();

    await fire(
      { type: 'videoTrackEnabled', ...track('PA', 'VA', true) },
      { type: 'audioTrackEnabled', ...track('PA', 'MA', true) },
    );
    expect(within(tiles()[0]).queryByText('Connecting…')).toBeNull();
    expect(within(tiles()[0]).getByLabelText('Video of PA')).toBeOnTheScreen();
    expect(within(tiles()[0]).getByLabelText('Microphone on')).toBeOnTheScreen();

    await fire({ type: 'videoTrackDisabled', ...track('PA', 'VA', false) });
    expect(within(tiles()[0]).getByText('No video')).toBeOnTheScreen();
  });

  it('shows the first member with video large, then the chosen one, and gives the main area back on a tap of the local tile', async () => {
    const view = await openRoom();
    await inCall(view);
    // With no one else there, the user's own camera already fills the main area, so there is
    // nothing to swap back to. The presence of this button therefore tells which of the two is
    // shown large, and later steps use it that way.
    expect(screen.queryByRole('button', { name: 'Show your camera large' })).toBeNull();
    await fire(
      { type: 'videoTrackAdded', ...track('PA', 'VA', true) },
      { type: 'videoTrackAdded', ...track('PB', 'VB', true) },
    );
    // The person at the cargo is shown large, one's own camera in the small tile.
    expect(screen.getAllByLabelText('Video of PA')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Show your camera large' })).toBeOnTheScreen();
    await view.user.press(tiles()[1]);
    expect(screen.getAllByLabelText('Video of PB')).toHaveLength(2);
    // The three are the strip tiles of PA and PB plus the main view, which repeats PB. After PB's
    // audio is enabled, the same doubling gives two "Microphone on" labels: one on the tile and
    // one on the main view.
    expect(screen.getAllByLabelText('Microphone off')).toHaveLength(3);

    // The large view follows the chosen participant's changes.
    await fire({ type: 'audioTrackEnabled', ...track('PB', 'MB', true) });
    expect(screen.getAllByLabelText('Microphone on')).toHaveLength(2);

    await view.user.press(screen.getByRole('button', { name: 'Show your camera large' }));
    // One match means that PB is left in the strip only. While a member is shown large the same
    // label is found twice.
    expect(screen.getAllByLabelText('Video of PB')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Show your camera large' })).toBeNull();
    // The user's own choice holds when more video arrives.
    await fire({ type: 'videoTrackEnabled', ...track('PB', 'VB', true) });
    expect(screen.getAllByLabelText('Video of PB')).toHaveLength(1);
  });

  it('clears the main area when the chosen participant leaves', async () => {
    const view = await openRoom();
    await inCall(view);
    await fire({ type: 'videoTrackAdded', ...track('PA', 'VA', true) });
    await view.user.press(tiles()[0]);
    await fire({ type: 'participantDisconnected', participantSid: 'PA' });
    expect(tiles()).toHaveLength(0);
    // No match at all covers both places, tile and main view. A main view still holding the
    // departed member would show up here even though the strip is empty.
    expect(screen.queryByLabelText('Video of PA')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Show your camera large' })).toBeNull();
  });

  it('switches the microphone and camera to the state the room answers, and flips the camera', async () => {
    const view = await openRoom();
    await inCall(view);
    await view.user.press(screen.getByRole('button', { name: 'Mute microphone' }));
    expect(await screen.findByRole('button', { name: 'Unmute microphone' })).toBeOnTheScreen();
    await view.user.press(screen.getByRole('button', { name: 'Turn camera off' }));
    expect(await screen.findByRole('button', { name: 'Turn camera on' })).toBeOnTheScreen();
    expect(screen.getByText('local camera off')).toBeOnTheScreen();

    // From here the room answers "off" whatever is asked. The button must follow that answer and
    // not the request, so it keeps offering "Unmute microphone" after the press.
    fakeVideoRoom.answerAudio(false); // the device will not turn on
    await view.user.press(screen.getByRole('button', { name: 'Unmute microphone' }));
    // The label does not change in this case, so it can't show that the press was handled. The
    // request log can: false from the earlier mute, then true from this attempt.
    await waitFor(() => expect(fakeVideoRoom.audioRequests()).toEqual([false, true]));
    expect(screen.getByRole('button', { name: 'Unmute microphone' })).toBeOnTheScreen();

    await view.user.press(screen.getByRole('button', { name: 'Switch camera' }));
    expect(fakeVideoRoom.flips()).toBe(1);
  });

  it('hangs up to an empty form state, and the next join starts with an empty strip', async () => {
    const view = await openRoom();
    await inCall(view);
    await view.user.press(screen.getByRole('button', { name: 'Mute microphone' }));
    await fire(
      { type: 'participantConnected', participantSid: 'PA' },
      { type: 'participantConnected', participantSid: 'PB' },
    );
    expect(tiles()).toHaveLength(2);
    await view.user.press(screen.getByRole('button', { name: 'Hang up' }));
    expect(fakeVideoRoom.disconnects()).toBe(1);
    expect(screen.getByText('Enter Room')).toBeOnTheScreen();
    expect(screen.getByLabelText('Name').props.value).toBe('Rohan');

    // Submitting without typing works because the name outlived the hang-up. The members and the
    // muted microphone did not: the new call has no tiles and offers "Mute microphone" again.
    await view.user.press(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('Remote Video Conference');
    expect(tiles()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Mute microphone' })).toBeOnTheScreen();
  });

  it('returns to the form with an empty strip when the room disconnects', async () => {
    const view = await openRoom();
    await inCall(view);
    await fire({ type: 'participantConnected', participantSid: 'PA' });
    // Here the room ends the call, not the user. The screen goes back to the form as after a
    // hang-up, and the error text again causes no alert.
    await fire({ type: 'roomDisconnected', error: 'server closed' });
    expect(screen.getByText('Enter Room')).toBeOnTheScreen();
    expect(fakeAlert.all()).toHaveLength(0);
  });

  it('shares the link built from the schedule, and reports a failing share sheet', async () => {
    const view = await openRoom();
    await inCall(view);
    await view.user.press(screen.getByRole('button', { name: 'Share room link' }));
    expect(fakeShare.last()).toBe(
      'http://127.0.0.1:5050/RemoteVideoSurvey/RemoteVideoSurvey?q=UVYtUk9PTS0xMDAwMCRUaWRlOUtlbHA/YWI+',
    );
    fakeShare.willFail('Sharing is not available');
    await view.user.press(screen.getByRole('button', { name: 'Share room link' }));
    // The failure's own message becomes the alert title, so no wording is added to it.
    await waitFor(() => expect(fakeAlert.last()?.title).toBe('Sharing is not available'));
  });

  it('leaves at the first back press when alone, and needs a second press with someone there', async () => {
    const view = await openRoom();
    await inCall(view);
    await fire({ type: 'participantConnected', participantSid: 'PA' });
    await act(() => {
      fakeBackHandler.press();
    });
    // With PA in the call the press is taken by the screen, which shows the hint and stays where
    // it is. Once PA has left, the next press goes back to the first screen.
    expect(fakeToast.messages()).toEqual(['Press again to close!']);
    expect(view.currentRoute()?.name).toBe('VideoSurvey');

    await fire({ type: 'participantDisconnected', participantSid: 'PA' });
    await act(() => {
      fakeBackHandler.press();
    });
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Start'));
  });

  it('disconnects when the screen goes away, and a late token connects nothing', async () => {
    // The held reply keeps the token request open, so the user can go back while the screen is
    // still waiting. With an immediate reply the connect would already have happened and the late
    // case could not occur.
    const held = heldReply(envelope(1, 'late-token'));
    api.on('POST', TOKEN_PATH, held.responder);
    const view = await openRoom();
    await join(view);
    await view.user.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Start'));
    // Leaving disconnects even though no connect was made, and takes the back and room listeners
    // off. A listener left behind would let a closed screen react to later events.
    expect(fakeVideoRoom.disconnects()).toBe(1);
    expect(fakeBackHandler.listenerCount()).toBe(0);
    expect(fakeVideoRoom.listenerCount()).toBe(0);
    await held.release();
    await waitFor(() => expect(api.sentTo(TOKEN_PATH)).toHaveLength(1));
    // Released only after the screen is gone, the token must be dropped; using it would open a
    // call with no screen to show or end it.
    expect(fakeVideoRoom.connects()).toHaveLength(0);
  });

  describe('evidence from the call', () => {
    const UPLOAD = 'SurveyReg/PostSurveyFileAsB64';
    const POSITION = { latitude: 19.076, longitude: 72.8777, accuracy: 15 };
    // Runs after the outer beforeEach, which has created the api by then. Uploads are accepted by
    // default in this group.
    beforeEach(() =>
      api.on('POST', UPLOAD, envelope(1, { docId: 1 }, 'File uploaded successfully')),
    );

    // Adds a member with a name, a video track and a position, which is what a full stamp needs.
    // Having video also brings the guest to the main area without a tap, so a recording started
    // right after this takes the guest as its source.
    async function withGuest(view: Awaited<Awaited<ReturnType<typeof openRoom>>>) {
      await inCall(view);
      await fire(
        { type: 'participantConnected', participantSid: 'PA', identity: 'Priya' },
        { type: 'videoTrackAdded', ...track('PA', 'TV1', true) },
        { type: 'participantPosition', participantSid: 'PA', position: POSITION },
      );
    }

    it('stamps a still of the main tile with who and where, shows it and files it', async () => {
      const view = await openRoom();
      await withGuest(view);
      // Under the guest's tile and on the main view, which shows the guest.
      expect(screen.getAllByText('19.0760° N, 72.8777° E ±15 m')).toHaveLength(2);
      await view.user.press(tiles()[0]);
      await view.user.press(screen.getByRole('button', { name: 'Capture' }));

      await waitFor(() => expect(fakeVideoRoom.stills()).toHaveLength(1));
      const [still] = fakeVideoRoom.stills();
      // The source names both the member and the video track, so the still comes from the picture
      // shown large. The stamp has two lines: time with UTC offset, survey and name, then the
      // position, with 19.076 written to four decimals as 19.0760.
      expect(still.source).toEqual({ participantSid: 'PA', videoTrackSid: 'TV1' });
      expect(still.fileName).toMatch(/^ORQVSRY10000-still-\d{8}-\d{6}\.jpg$/);
      expect(still.stamp[0]).toMatch(/ UTC[+-]\d{2}:\d{2} · ORQVSRY10000 · Priya$/);
      expect(still.stamp[1]).toBe('19.0760° N, 72.8777° E ±15 m');
      expect(await screen.findByLabelText(still.fileName)).toBeOnTheScreen();

      await waitFor(() => expect(api.sentTo(UPLOAD)).toHaveLength(1));
      // The file is uploaded under the same name as the still, with the position as numbers next
      // to the text already stamped into the picture.
      expect(api.sentTo(UPLOAD)[0].body).toMatchObject({
        surveyId: 'ORQVSRY10000',
        fileName: still.fileName,
        fileType: 'image/jpeg',
        position: POSITION,
      });
    });

    it('stamps the own camera as not sharing a position, and offers nothing where capture is unavailable', async () => {
      const view = await openRoom();
      await withGuest(view);
      await view.user.press(screen.getByRole('button', { name: 'Show your camera large' }));
      await view.user.press(screen.getByRole('button', { name: 'Capture' }));
      await waitFor(() => expect(fakeVideoRoom.stills()).toHaveLength(1));
      expect(fakeVideoRoom.stills()[0]).toMatchObject({ source: { local: true } });
      expect(fakeVideoRoom.stills()[0].stamp[0]).toMatch(/ · Rohan$/);
      // The guest's position is known at this point, but it must not be stamped on a picture from
      // another camera. The stamp follows the source of the still.
      expect(fakeVideoRoom.stills()[0].stamp[1]).toBe('position not shared');

      await view.user.press(screen.getByRole('button', { name: 'Hang up' }));
      // Changed between two calls, so the second call has to go by the new setting. Both controls
      // depend on it: "Record" disappears along with "Capture".
      fakeVideoRoom.setCaptureAvailable(false);
      await inCall(view);
      expect(screen.queryByRole('button', { name: 'Capture' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Record' })).toBeNull();
    });

    const NOTICE = 'This call will be recorded';
    // Builds a member's answer to the consent question; despite the name, passing false for stay
    // makes it a "Leave". The notice is sent along because the filed record keeps the wording each
    // person answered to.
    const yes = (participantSid = 'PA', identity = 'Priya', stay = true): RoomEvent => ({
      type: 'consentAnswered',
      participantSid,
      identity,
      stay,
      notice: NOTICE,
    });
    const uploadedNames = () =>
      api.sentTo(UPLOAD).map((request) => (request.body as { fileName: string }).fileName);

    it('asks everyone first, records only after their yes, and files their answers before the recording', async () => {
      const view = await openRoom();
      await withGuest(view);
      await fireEvent.press(screen.getByRole('button', { name: 'Record' }));
      // The announcement goes out with the question, before anything is recorded. It is withdrawn
      // with false when the recording ends or is not agreed to.
      expect(fakeVideoRoom.announcements()).toEqual([true]);
      expect(fakeVideoRoom.consentLog()).toEqual([{ ask: NOTICE }]);
      expect(screen.getByText('Waiting for consent — Priya')).toBeOnTheScreen();
      expect(fakeVideoRoom.recordings()).toHaveLength(0);

      await fire(yes());
      const [recording] = fakeVideoRoom.recordings();
      expect(recording.request.maxMs).toBe(30 * 60_000);
      // The member shown large (the guest at the cargo) is what is recorded.
      expect(recording.request.source).toEqual({ participantSid: 'PA', videoTrackSid: 'TV1' });
      expect(fakeVideoRoom.consentLog()).toContainEqual({ running: true });

      await act(() => recording.request.onProgress({ elapsedMs: 65_000, bytes: 2_000_000 }));
      // 65,000 ms is one minute and five seconds. The size is counted in units of 1,048,576 bytes:
      // 2,000,000 divided by that is about 1.907, shown as 1.9 MB.
      expect(screen.getByText('Recording 01:05 · 1.9 MB')).toBeOnTheScreen();
      // Choosing another main tile: the recording follows it.
      await fireEvent.press(tiles()[0]);
      expect(recording.request.source).toEqual({ participantSid: 'PA', videoTrackSid: 'TV1' });

      await fireEvent.press(screen.getByRole('button', { name: 'Stop recording' }));
      expect(recording.stopped).toBe(true);
      // The first file is named by the call; a later part by its own start.
      const name = recording.request.fileNameAt(new Date(2026, 11, 25, 18, 0, 5));
      expect(name).toMatch(/^ORQVSRY10000-call-\d{8}-\d{6}\.webm$/);
      expect(recording.request.fileNameAt(new Date(2026, 11, 25, 18, 15, 5))).toBe(
        'ORQVSRY10000-call-20261225-181505.webm',
      );
      // The file is handed over before the end is reported, and the handover is awaited. The end
      // then withdraws the announcement and clears the status line.
      await act(async () => {
        await recording.request.onFile(fakeFile(name, 'video/webm'));
        recording.request.onEnded();
      });
      expect(fakeVideoRoom.announcements()).toEqual([true, false]);
      expect(screen.queryByText(/^Recording/)).toBeNull();
      await waitFor(() => expect(api.sentTo(UPLOAD)).toHaveLength(2));
      const [consent, video] = api
        .sentTo(UPLOAD)
        .map((request) => request.body as Record<string, unknown>);
      expect(consent.fileName).toMatch(/^ORQVSRY10000-call-\d{8}-\d{6}-consent\.json$/);
      // The consent record and the recording share one call id, and it is read back here from the
      // consent file's name. That id ties the video to the answers given for it, which is why the
      // video's upload body must carry it as well.
      const callId = String(consent.fileName).replace(/-consent\.json$/, '');
      expect(name).toBe(`${callId}.webm`);
      const answers = JSON.parse(Buffer.from(String(consent.fileContent), 'base64').toString());
      expect(answers).toMatchObject({
        callId,
        surveyId: 'ORQVSRY10000',
        notice: NOTICE,
        answers: [
          { name: 'Rohan', userId: '5', answer: 'Started the recording' },
          { name: 'Priya', userId: null, notice: NOTICE, answer: 'Stay in the call' },
        ],
      });
      expect(video).toMatchObject({ fileName: name, fileType: 'video/webm', callId });
    });

    it('records at once when nobody else is in the call, with the recorder alone on its consent record', async () => {
      const view = await openRoom();
      await inCall(view);
      await fireEvent.press(screen.getByRole('button', { name: 'Record' }));
      // No wait is needed: with nobody to ask, the recording starts with the press itself. The
      // line below shows zero time and size because no progress has been reported yet.
      expect(fakeVideoRoom.recordings()).toHaveLength(1);
      expect(screen.getByText('Recording 00:00 · 0 KB')).toBeOnTheScreen();
      await waitFor(() => expect(uploadedNames()).toHaveLength(1));
      expect(uploadedNames()[0]).toMatch(/-consent\.json$/);
    });

    it('records nothing after a "Leave" or a minute without an answer, and says who', async () => {
      const view = await openRoom();
      await withGuest(view);
      await fireEvent.press(screen.getByRole('button', { name: 'Record' }));
      await fire(yes('PA', 'Priya', false));
      expect(
        screen.getByText('Priya did not agree to recording — not recording'),
      ).toBeOnTheScreen();
      expect(fakeVideoRoom.announcements()).toEqual([true, false]);

      // Switched on only for the second attempt and before the press, so that the timeout started
      // by that press runs on the fake clock.
      jest.useFakeTimers();
      try {
        await fireEvent.press(screen.getByRole('button', { name: 'Record' }));
        expect(screen.getByText('Waiting for consent — Priya')).toBeOnTheScreen();
        // One millisecond short of the limit the screen must still be waiting; the last
        // millisecond then turns the missing answer into a refusal.
        await act(() => jest.advanceTimersByTime(CONSENT_TIMEOUT_MS - 1));
        expect(screen.getByText('Waiting for consent — Priya')).toBeOnTheScreen();
        await act(() => jest.advanceTimersByTime(1));
      } finally {
        // Real timers have to be back before the waits below, and the finally block restores them
        // even when an assertion above fails, so later tests aren't left with a stopped clock.
        jest.useRealTimers();
      }
      expect(
        screen.getByText('Priya did not agree to recording — not recording'),
      ).toBeOnTheScreen();
      expect(fakeVideoRoom.recordings()).toHaveLength(0);
      // The answers are evidence even without a recording.
      await waitFor(() => expect(uploadedNames()).toHaveLength(2));
      // Each attempt files its own record, so index 1 is the one that timed out. The recorder's
      // own entry comes first in the answers and the guest's last.
      const last = api.sentTo(UPLOAD)[1].body as Record<string, unknown>;
      const record = JSON.parse(Buffer.from(String(last.fileContent), 'base64').toString());
      expect(record.answers.at(-1)).toMatchObject({
        name: 'Priya',
        answer: 'No answer within 60 s',
      });
    });

    it('pauses for a member who joins the recorded call until they answer', async () => {
      const view = await openRoom();
      await withGuest(view);
      await fireEvent.press(screen.getByRole('button', { name: 'Record' }));
      await fire(yes());
      const [recording] = fakeVideoRoom.recordings();
      await fire({ type: 'participantConnected', participantSid: 'PB', identity: 'Ravi' });
      expect(recording.paused).toBe(true);
      expect(screen.getByText('Waiting for consent — Ravi')).toBeOnTheScreen();
      await fire(yes('PB', 'Ravi'));
      expect(recording.paused).toBe(false);
      // The log also holds the questions asked, so only the entries about the recorder are
      // compared. They show running at the first yes, a stop while Ravi has not answered, and
      // running again after his yes.
      expect(fakeVideoRoom.consentLog().filter((entry) => 'running' in entry)).toEqual([
        { running: true },
        { running: false },
        { running: true },
      ]);
      // A "Leave" of the next newcomer ends it; what was recorded stays.
      await fire({ type: 'participantConnected', participantSid: 'PC', identity: 'Meera' });
      await fire(yes('PC', 'Meera', false));
      expect(recording.stopped).toBe(true);
      expect(
        screen.getByText('Meera did not agree to recording — not recording'),
      ).toBeOnTheScreen();
    });

    it('asks this side when another member records: "Stay in the call" answers, "Leave" leaves', async () => {
      const view = await openRoom();
      await withGuest(view);
      await fire({ type: 'consentAsked', participantSid: 'PA', notice: NOTICE });
      await view.user.press(screen.getByRole('button', { name: 'Stay in the call' }));
      // The answer returns the notice as it was received, together with the signed-in user's id,
      // so the side that records can file who agreed to what.
      expect(fakeVideoRoom.consentLog()).toEqual([{ answer: true, notice: NOTICE, userId: '5' }]);
      expect(screen.queryByRole('button', { name: 'Stay in the call' })).toBeNull();

      await fire({ type: 'consentAsked', participantSid: 'PA', notice: NOTICE });
      await view.user.press(screen.getByRole('button', { name: 'Leave' }));
      // The refusal is sent before the screen goes back to the form. Leaving without it would keep
      // the recording side waiting until its time limit.
      expect(fakeVideoRoom.consentLog().at(-1)).toEqual({
        answer: false,
        notice: NOTICE,
        userId: '5',
      });
      expect(screen.getByText('Enter Room')).toBeOnTheScreen();
    });

    it('ends the recording at hang-up, and files a recording a closed app left behind', async () => {
      // Has to be in place before the screen opens, because the leftover file is picked up on
      // opening, without any call being joined.
      fakeVideoRoom.leaveRecording(
        fakeFile('ORQVSRY09999-call-20261224-101500.webm', 'video/webm'),
      );
      const view = await openRoom();
      await waitFor(() => expect(api.sentTo(UPLOAD)).toHaveLength(1));
      // The survey id here comes from the file's name, ORQVSRY09999, and not from the selected
      // survey, ORQVSRY10000. Using the selected one would file the recording under the wrong
      // survey.
      expect(api.sentTo(UPLOAD)[0].body).toMatchObject({
        surveyId: 'ORQVSRY09999',
        fileName: 'ORQVSRY09999-call-20261224-101500.webm',
      });

      await withGuest(view);
      await fireEvent.press(screen.getByRole('button', { name: 'Record' }));
      await fire(yes());
      await fireEvent.press(screen.getByRole('button', { name: 'Hang up' }));
      expect(fakeVideoRoom.recordings()[0].stopped).toBe(true);
      expect(screen.getByText('Enter Room')).toBeOnTheScreen();
    });

    it('offers no capture or recording to someone who joined without signing in', async () => {
      const view = await openRoom(openSchedule(), createAppStore());
      await inCall(view);
      expect(screen.queryByRole('button', { name: 'Capture' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Record' })).toBeNull();
      // Shows that the call's controls are on screen, so the two missing buttons are really
      // withheld and not just yet to be drawn.
      expect(screen.getByRole('switch', { name: 'Low data' })).toBeOnTheScreen();
    });

    it('shows another’s request as the notice, and "Recording" only while their recorder runs', async () => {
      const view = await openRoom();
      await withGuest(view);
      // Two separate signals are told apart: this one says that a member intends to record, and
      // recorderRunning says that the recorder is actually working. The notice follows the first,
      // the "Recording" line the second.
      await fire({ type: 'participantRecording', participantSid: 'PA', recording: true });
      expect(screen.getByText('This call will be recorded')).toBeOnTheScreen();
      await fire({ type: 'recorderRunning', participantSid: 'PA', running: true });
      // The last digit is left open because the clock runs in real time during the test. Unlike
      // one's own recording, the line ends after the time and gives no size.
      expect(screen.getByText(/^Recording 00:0\d$/)).toBeOnTheScreen();
      await fire({ type: 'recorderRunning', participantSid: 'PA', running: false });
      expect(screen.queryByText(/^Recording/)).toBeNull();
      await fire({ type: 'participantRecording', participantSid: 'PA', recording: false });
      expect(screen.queryByText('This call will be recorded')).toBeNull();
    });
  });

  describe('removing a member', () => {
    // The kit's signed-in user is surveyor 9.
    const ownSurvey: SurveyRecord = { surveyId: 'ORQVSRY10000', surveyorId: 9 };
    const withGuest = async (survey: SurveyRecord) => {
      const view = await openRoom(openSchedule(), signedInStore(), survey);
      await inCall(view);
      await fire({ type: 'participantConnected', participantSid: 'PA1', identity: 'Meera' });
      return view;
    };
    // A function, so that each use searches the current render; it gives null when no removal is
    // offered.
    const removeButton = () => screen.queryByRole('button', { name: 'Remove from call: Meera' });

    it('lets the survey’s surveyor put a member out after confirming', async () => {
      const view = await withGuest(ownSurvey);
      await view.user.press(removeButton()!);
      expect(fakeAlert.last()).toMatchObject({
        title: 'Remove from call?',
        message: 'Meera will leave the call and cannot join it again.',
      });
      await fakeAlert.press('Cancel');
      expect(fakeVideoRoom.removals()).toEqual([]);
      await view.user.press(removeButton()!);
      await fakeAlert.press('Remove from call');
      // The member is removed by the id of their participation, not by the name shown in the
      // question, since two members could have the same name.
      expect(fakeVideoRoom.removals()).toEqual(['PA1']);
    });

    it.each([
      ['another surveyor’s survey', { surveyId: 'ORQVSRY10000', surveyorId: 8 }, true],
      ['a survey without a surveyor', { surveyId: 'ORQVSRY10000' }, true],
      ['a provider that cannot remove', ownSurvey, false],
    ])('offers no removal on %s', async (_case, survey, providerCanRemove) => {
      // Set before the screen opens. The third case uses the surveyor's own survey, so the missing
      // button there can only come from the provider.
      fakeVideoRoom.setRemoveAvailable(providerCanRemove);
      await withGuest(survey);
      expect(screen.getByText('Meera')).toBeOnTheScreen();
      expect(removeButton()).toBeNull();
    });

    it('says so when put out, returns to the form and asks for no way back in', async () => {
      const view = await openRoom();
      await inCall(view);
      await fire({ type: 'removedFromCall', message: 'You were removed from the call' });
      expect(fakeAlert.last()?.title).toBe('You were removed from the call');
      expect(screen.getByText('Enter Room')).toBeOnTheScreen();
      // The kept name lets the form pass its own check, so it is the earlier removal that stops
      // this attempt. The alert comes up a second time, and the counts stay at one token request
      // and one connect, both from the first join.
      await view.user.press(screen.getByRole('button', { name: 'Submit' }));
      expect(fakeAlert.all().map((a) => a.title)).toEqual([
        'You were removed from the call',
        'You were removed from the call',
      ]);
      expect(api.sentTo(TOKEN_PATH)).toHaveLength(1);
      expect(fakeVideoRoom.connects()).toHaveLength(1);
    });
  });

  describe('connection and devices', () => {
    it('shows "Reconnecting…" over the call, keeps the tiles, and offers a rejoin when lost', async () => {
      const view = await openRoom();
      await inCall(view);
      await fire({ type: 'participantConnected', participantSid: 'PA' });
      await fire({ type: 'reconnecting' });
      expect(screen.getByText('Reconnecting…')).toBeOnTheScreen();
      expect(tiles()).toHaveLength(1);
      await fire({ type: 'reconnected' });
      expect(screen.queryByText('Reconnecting…')).toBeNull();
      expect(tiles()).toHaveLength(1);

      // The loss follows an attempt to reconnect. Both events go out in one act, so only the final
      // state with its choice of "Rejoin" or "Leave" is looked at.
      await fire({ type: 'reconnecting' }, { type: 'connectionLost' });
      expect(screen.getByText(CONNECTION_LOST)).toBeOnTheScreen();
      await view.user.press(screen.getByRole('button', { name: 'Rejoin' }));
      // Two connects in total: the one from inCall and the one from the rejoin. The user does not
      // pass through the form in between.
      await waitFor(() => expect(fakeVideoRoom.connects()).toHaveLength(2));
      expect(screen.queryByText(CONNECTION_LOST)).toBeNull();

      await fire({ type: 'roomConnected' }, { type: 'connectionLost' });
      await view.user.press(screen.getByRole('button', { name: 'Leave' }));
      expect(screen.getByText('Enter Room')).toBeOnTheScreen();
    });

    it('goes on with audio only when the camera cannot be opened', async () => {
      const view = await openRoom();
      await inCall(view);
      await fire({ type: 'localMedia', camera: false, microphone: true });
      expect(screen.getByText(AUDIO_ONLY)).toBeOnTheScreen();
      // With the camera unavailable the button shows the off state but can't be pressed, unlike a
      // camera the user turned off. Capture is disabled too: nobody else is in this call, so there
      // is no picture to take.
      expect(screen.getByRole('button', { name: 'Turn camera on' })).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Capture' })).toBeDisabled();
    });

    it('switches low data on and shows its badge', async () => {
      const view = await openRoom();
      await inCall(view);
      // A query for a single element throws when it finds several, so this also proves that the
      // badge isn't there yet. Afterwards the same text is found twice, as the switch label and as
      // the badge.
      expect(screen.queryByText('Low data', { exact: true })).toBeOnTheScreen(); // the switch label
      await act(async () => {
        await fireEvent(screen.getByRole('switch', { name: 'Low data' }), 'valueChange', true);
      });
      await waitFor(() => expect(fakeVideoRoom.lowDataRequests()).toEqual([true]));
      expect(await screen.findAllByText('Low data')).toHaveLength(2);
    });
  });
});
