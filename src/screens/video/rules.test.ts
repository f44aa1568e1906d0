/*
 * Pins down the rules of the video call: who may join and when, the shared link, the back key,
 * names and stamps of evidence, and the call reducer. Reducer cases replay a list of actions
 * through `run`, from a fresh state or from one an earlier replay produced, so a scenario can
 * branch into several endings. Expected table rows come from `entry`, which fills in the values of
 * a member nothing is known about. Cases that depend on the clock or the time zone replace it and
 * must put it back, while the remaining dates are built from local parts so that they hold in any
 * zone.
 */
import {
  backPressAction,
  canRemoveFromCall,
  removeConfirmation,
  evidenceFileName,
  formatElapsed,
  formatSize,
  mainSource,
  mainSubject,
  parseRecordingName,
  stampLines,
  timeZoneText,
  callReducer,
  followsMain,
  freshCallState,
  GRACE_PERIOD_TITLE,
  joinRefusal,
  NO_SCHEDULE_TITLE,
  shareLink,
  tileState,
  type CallAction,
  type CallState,
  type ParticipantEntry,
  type TileState,
} from './rules';

/**
 * Both lengths are in milliseconds, the unit of `Date.now()`: an hour is 3,600,000 and a day
 * 86,400,000.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** A local wall-clock text without an offset, as the server sends schedules. */
function localText(date: Date): string {
  // Two digits are needed for a well-formed ISO text: `getMonth()` counts from 0, so March gives
  // 2, becomes 3 and is written "03". The result for 18:30 is "2026-03-10T18:30:00";
  // `toISOString()` would not do, as it writes UTC with a "Z".
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

// A null result means the member may join; a text is the refusal shown to them.
describe('joinRefusal', () => {
  // 10 March 2026, 09:00 local time.
  const NOW = new Date(2026, 2, 10, 9, 0, 0);

  // With the clock frozen, the schedule and the `new Date()` handed to the rule are the same
  // instant, so "exactly now" has no drift and the one-second cases are exact.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  // Suites further down would otherwise run on the frozen clock.
  afterEach(() => jest.useRealTimers());

  // Must be called inside a test body, once the clock is set. In a case table it would run while
  // the tests are being collected and would use the real time, which is why the tables hold
  // offsets or fixed dates.
  const scheduledAt = (offsetMs: number) => ({
    scheduledDate: new Date(Date.now() + offsetMs).toISOString(),
  });

  // The age is rounded to whole days before it is compared. 83 hours are 3.46 days and round to 3,
  // which is still allowed; 84 hours are exactly 3.5 and round to 4, which is refused. One second
  // less than 84 hours rounds down to 3 again.
  it.each([
    ['exactly now', 0, null],
    ['3 days 11 hours ago', -(3 * DAY + 11 * HOUR), null],
    ['3 days 12 hours ago (rounds up to 4 days)', -(3 * DAY + 12 * HOUR), GRACE_PERIOD_TITLE],
    ['a second before 3 days 12 hours', -(3 * DAY + 12 * HOUR) + 1000, null],
    ['ten days ago', -10 * DAY, GRACE_PERIOD_TITLE],
  ])('scheduled %s', (_label, offset, expected) => {
    expect(joinRefusal(scheduledAt(offset), new Date())).toBe(expected);
  });

  // There is no tolerance ahead of time: one second early is refused too. The message shows
  // minutes only, so a schedule at 09:00:01 reads "09:00", the same as the current time.
  it.each([
    [
      'tomorrow',
      new Date(2026, 2, 11, 8, 0),
      'This video survey is scheduled for 11 Mar 2026, 08:00. Please join then.',
    ],
    [
      'later today',
      new Date(2026, 2, 10, 18, 30),
      'This video survey is scheduled for 10 Mar 2026, 18:30. Please join then.',
    ],
    [
      'one second from now',
      new Date(2026, 2, 10, 9, 0, 1),
      'This video survey is scheduled for 10 Mar 2026, 09:00. Please join then.',
    ],
  ])('scheduled %s is refused with its date', (_label, at, title) => {
    expect(joinRefusal({ scheduledDate: localText(at) }, new Date())).toBe(title);
  });

  // Reading the text as UTC would shift it by the machine's offset: at UTC+05:30, 08:59 would
  // become 14:29 local time and be refused as still to come.
  it('reads a text without an offset as local time', () => {
    // One minute ago on the local clock, whatever the machine's zone.
    expect(joinRefusal({ scheduledDate: '2026-03-10T08:59:00' }, new Date())).toBeNull();
    // The other side of the same minute: 09:01 lies ahead of the frozen 09:00 and must come back
    // unshifted in the message.
    expect(joinRefusal({ scheduledDate: '2026-03-10T09:01:00' }, new Date())).toMatch(
      /scheduled for 10 Mar 2026, 09:01\./,
    );
  });

  // 30 February must be rejected, not rolled over. Numeric `Date` parts would turn it into 2
  // March, about eight days before the frozen clock, and the grace period text would come back
  // instead of this one.
  it.each([
    ['no schedule', null],
    ['a schedule without a date', { videoRoomId: 'R', videoRoomPwd: 'p' }],
    ['an empty date', { scheduledDate: '' }],
    ['a date that is not a date', { scheduledDate: 'next Tuesday' }],
    ['an impossible date', { scheduledDate: '2026-02-30T10:00:00' }],
  ])('%s is refused as not available', (_label, schedule) => {
    expect(joinRefusal(schedule, new Date())).toBe(NO_SCHEDULE_TITLE);
  });
});

describe('shareLink', () => {
  // The six bytes of "R>?$?~" encode to "Uj4/JD9+". URL escaping would turn the "/" into "%2F" and
  // the "+" into "%2B", and the two matches would fail.
  it('appends the Base64 of "room$password" unescaped', () => {
    // These bytes encode to a text holding "+", "/" and "=".
    const link = shareLink('https://rooms.example.org', {
      videoRoomId: 'R>?',
      videoRoomPwd: '?~',
    });
    // "?" is not in the Base64 alphabet, so the marker occurs once in the link and the split
    // leaves the whole encoded part, even with a "?" in the room name.
    const q = link.split('?q=')[1];
    expect(link).toBe('https://rooms.example.org/RemoteVideoSurvey/RemoteVideoSurvey?q=' + q);
    expect(q).toMatch(/\+/);
    expect(q).toMatch(/\//);
    expect(Buffer.from(q, 'base64').toString('utf8')).toBe('R>?$?~');
  });

  // `btoa` throws on a character such as "室", which lies above code 255, so the text has to become
  // UTF-8 bytes first. The password also has a "$" of its own, which passes through unchanged
  // after the separator.
  it('encodes the UTF-8 bytes of names outside Latin-1', () => {
    const link = shareLink('http://x', { videoRoomId: 'Kai-室', videoRoomPwd: 'pä$s' });
    const q = link.split('?q=')[1];
    expect(Buffer.from(q, 'base64').toString('utf8')).toBe('Kai-室$pä$s');
  });
});

// One participant is already enough to ask for the second press; 3 behaves like 1, so the limit
// lies between 0 and 1.
describe('backPressAction', () => {
  it.each([
    [0, 'back'],
    [1, 'doubleBackPressExit'],
    [3, 'doubleBackPressExit'],
  ] as const)('with %i participants: %s', (count, expected) => {
    expect(backPressAction(count)).toBe(expected);
  });
});

/**
 * The defaults equal what a bare 'participantConnected' creates, so a case names just the fields
 * it expects to differ. `fields` is spread last and therefore wins.
 */
const entry = (sid: string, fields: Partial<ParticipantEntry> = {}): ParticipantEntry => ({
  participantSid: sid,
  videoTrackSid: null,
  isVideoEnabled: false,
  isAudioEnabled: false,
  identity: null,
  position: null,
  isRecording: false,
  recorderRunning: false,
  ...fields,
});

/**
 * Passing an earlier result as `from` continues that scenario. The default is evaluated on each
 * call, so two runs do not share a starting state.
 */
function run(actions: CallAction[], from: CallState = freshCallState()): CallState {
  return actions.reduce(callReducer, from);
}

/**
 * A Map iterates in insertion order. Turning it into an array makes `toEqual` check that order as
 * well, which comparing two Maps would not do.
 */
const entries = (state: CallState) => [...state.videoTracks.values()];

describe('callReducer', () => {
  // `enabled` is given apart from the type, as the room's events carry both; a case has to keep
  // the two in agreement.
  const video = (
    type: 'videoTrackAdded' | 'videoTrackEnabled' | 'videoTrackDisabled' | 'videoTrackRemoved',
    participantSid: string,
    trackSid: string,
    enabled: boolean,
  ): CallAction => ({ type, participantSid, trackSid, enabled });
  // The track id is derived, "A" giving "A-mic". Expected rows have no place for it: of a member's
  // sound the table keeps just the on/off flag.
  const audio = (
    type: 'audioTrackAdded' | 'audioTrackEnabled' | 'audioTrackDisabled' | 'audioTrackRemoved',
    participantSid: string,
    enabled: boolean,
  ): CallAction => ({ type, participantSid, trackSid: `${participantSid}-mic`, enabled });

  // Compares the whole state, so a new field with a value fails here until it is listed. The
  // resets after a hang-up are compared with this same state, which makes it the reference for
  // them too.
  it('starts disconnected, audio and video on, nobody in the room', () => {
    expect(freshCallState()).toEqual({
      isAudioEnabled: true,
      isVideoEnabled: true,
      status: 'disconnected',
      videoTracks: new Map(),
      mainParticipant: null,
      mainChosen: false,
      connection: 'ok',
      cameraAvailable: true,
      lowData: false,
      recording: { phase: 'idle' },
      othersRecordingSince: null,
      consentAsked: null,
      consentNote: null,
      captures: [],
    });
  });

  // `toMatchObject` looks at the named fields alone. In the last case the answers come after the
  // hang-up and must be ignored: the switches of the next call start on, whatever a late reply
  // says.
  it.each<[string, CallAction[], Partial<CallState>]>([
    ['connecting', [{ type: 'connecting' }], { status: 'connecting' }],
    [
      'room connected',
      [{ type: 'connecting' }, { type: 'roomConnected' }],
      { status: 'connected' },
    ],
    [
      'room failed to connect',
      [{ type: 'connecting' }, { type: 'roomFailedToConnect', error: 'x' }],
      { status: 'disconnected' },
    ],
    [
      'local audio answered off',
      [{ type: 'connecting' }, { type: 'localAudio', enabled: false }],
      { isAudioEnabled: false },
    ],
    [
      'local video answered off',
      [{ type: 'connecting' }, { type: 'roomConnected' }, { type: 'localVideo', enabled: false }],
      { isVideoEnabled: false },
    ],
    [
      'switch answers that arrive after the hang-up',
      [
        { type: 'connecting' },
        { type: 'hangUp' },
        { type: 'localAudio', enabled: false },
        { type: 'localVideo', enabled: false },
      ],
      { status: 'disconnected', isAudioEnabled: true, isVideoEnabled: true },
    ],
  ])('%s', (_label, actions, expected) => {
    expect(run(actions)).toMatchObject(expected);
  });

  // The ids "20" and "3" are chosen on purpose: a plain object would list them in numeric order, 3
  // before 20, whereas the table must keep the order of arrival, also when a later track event
  // updates a row. A removed video track keeps its id and loses its flag. These cases begin
  // without 'connecting', so member events are taken in whatever the status is.
  it.each<[string, CallAction[], ParticipantEntry[]]>([
    [
      'participant connected: no track, nothing enabled',
      [{ type: 'participantConnected', participantSid: 'A' }],
      [entry('A')],
    ],
    [
      'entries keep their order of creation',
      [
        { type: 'participantConnected', participantSid: '20' },
        { type: 'participantConnected', participantSid: '3' },
        video('videoTrackAdded', '20', 'v20', true),
      ],
      [entry('20', { videoTrackSid: 'v20', isVideoEnabled: true }), entry('3')],
    ],
    [
      'video track enabled sets the track and the flag',
      [
        { type: 'participantConnected', participantSid: 'A' },
        video('videoTrackEnabled', 'A', 'vA', true),
      ],
      [entry('A', { videoTrackSid: 'vA', isVideoEnabled: true })],
    ],
    [
      'video track disabled clears the flag',
      [video('videoTrackAdded', 'A', 'vA', true), video('videoTrackDisabled', 'A', 'vA', false)],
      [entry('A', { videoTrackSid: 'vA', isVideoEnabled: false })],
    ],
    [
      'video track removed takes its flag',
      [video('videoTrackAdded', 'A', 'vA', true), video('videoTrackRemoved', 'A', 'vA', false)],
      [entry('A', { videoTrackSid: 'vA', isVideoEnabled: false })],
    ],
    [
      'a track event creates a missing entry',
      [audio('audioTrackAdded', 'B', true)],
      [entry('B', { isAudioEnabled: true })],
    ],
    [
      'audio events set only the audio flag',
      [
        video('videoTrackAdded', 'A', 'vA', true),
        audio('audioTrackEnabled', 'A', true),
        audio('audioTrackDisabled', 'A', false),
      ],
      [entry('A', { videoTrackSid: 'vA', isVideoEnabled: true, isAudioEnabled: false })],
    ],
    [
      'a late participant connected keeps what track events brought',
      [audio('audioTrackAdded', 'A', true), { type: 'participantConnected', participantSid: 'A' }],
      [entry('A', { isAudioEnabled: true })],
    ],
    [
      'participant disconnected removes the entry',
      [
        { type: 'participantConnected', participantSid: 'A' },
        { type: 'participantConnected', participantSid: 'B' },
        { type: 'participantDisconnected', participantSid: 'A' },
      ],
      [entry('B')],
    ],
    [
      'an unknown participant leaving changes nothing',
      [
        { type: 'participantConnected', participantSid: 'A' },
        { type: 'participantDisconnected', participantSid: 'Z' },
      ],
      [entry('A')],
    ],
  ])('%s', (_label, actions, expected) => {
    expect(entries(run(actions))).toEqual(expected);
  });

  // Three ways for a call to end, one result. The error text of the two room events is not kept in
  // the state.
  describe.each<[string, CallAction]>([
    ['hang-up', { type: 'hangUp' }],
    ['room disconnected', { type: 'roomDisconnected', error: 'gone' }],
    ['room failed to connect', { type: 'roomFailedToConnect' }],
  ])('%s', (_label, action) => {
    // The call is changed in several places first (a switch, two members, a chosen main view), so
    // that a field left over from it would show up in the full comparison.
    it('returns to a fresh call state with an empty table and no main participant', () => {
      const inCall = run([
        { type: 'connecting' },
        { type: 'roomConnected' },
        { type: 'localAudio', enabled: false },
        { type: 'participantConnected', participantSid: 'A' },
        { type: 'participantConnected', participantSid: 'B' },
        { type: 'chooseMain', participantSid: 'B' },
      ]);
      expect(callReducer(inCall, action)).toEqual(freshCallState());
    });
  });

  describe('main participant', () => {
    // Built once while the tests are collected and shared by those below. That works only as long
    // as the reducer returns new states and leaves the given one, including its Map, untouched.
    const twoInRoom = run([
      video('videoTrackAdded', 'A', 'vA', true),
      video('videoTrackAdded', 'B', 'vB', true),
      { type: 'chooseMain', participantSid: 'A' },
    ]);

    // The main view holds the member's full row, not just an id; clearing it gives null, which
    // stands for one's own camera.
    it('is chosen from the table and cleared again', () => {
      expect(twoInRoom.mainParticipant).toEqual(
        entry('A', { videoTrackSid: 'vA', isVideoEnabled: true }),
      );
      expect(callReducer(twoInRoom, { type: 'clearMain' }).mainParticipant).toBeNull();
    });

    // A tap can refer to a member who has just left; the previous choice then stays instead of
    // becoming empty.
    it('ignores a choice of someone not in the table', () => {
      expect(
        callReducer(twoInRoom, { type: 'chooseMain', participantSid: 'Z' }).mainParticipant
          ?.participantSid,
      ).toBe('A');
    });

    // B's change comes last, so a main view that simply took the latest updated row would end up
    // showing B here.
    it("follows its own track's changes and ignores the others'", () => {
      const after = run(
        [
          video('videoTrackDisabled', 'A', 'vA', false),
          video('videoTrackDisabled', 'B', 'vB', false),
        ],
        twoInRoom,
      );
      expect(after.mainParticipant).toEqual(
        entry('A', { videoTrackSid: 'vA', isVideoEnabled: false }),
      );
    });

    // The main view has its own copy of the row to compare, so a sound event has to reach it as
    // well as the table.
    it('follows its audio badge', () => {
      const after = callReducer(twoInRoom, audio('audioTrackEnabled', 'A', true));
      expect(after.mainParticipant?.isAudioEnabled).toBe(true);
    });

    // The chosen member's departure does not leave an empty main view while someone else has
    // video. In the last run A leaves and B takes over, then B leaves and nobody remains, which
    // gives null.
    it('passes to the next member with video when that participant leaves, and stays when another one leaves', () => {
      expect(
        callReducer(twoInRoom, { type: 'participantDisconnected', participantSid: 'B' })
          .mainParticipant?.participantSid,
      ).toBe('A');
      expect(
        callReducer(twoInRoom, { type: 'participantDisconnected', participantSid: 'A' })
          .mainParticipant?.participantSid,
      ).toBe('B');
      const alone = run(
        [
          { type: 'participantDisconnected', participantSid: 'A' },
          { type: 'participantDisconnected', participantSid: 'B' },
        ],
        twoInRoom,
      );
      expect(alone.mainParticipant).toBeNull();
    });

    // Until the user picks something, the first video takes the main view and a second one does
    // not replace it: A arrives before B and stays. Clearing the main view counts as a choice too,
    // so B's video no longer takes it over.
    it('goes to the first member whose video plays until the user chooses', () => {
      const joined = run([
        { type: 'participantConnected', participantSid: 'A' },
        audio('audioTrackAdded', 'A', true),
      ]);
      // Sound alone does not take the main view from one's own camera.
      expect(joined.mainParticipant).toBeNull();
      const seen = run(
        [video('videoTrackAdded', 'A', 'vA', true), video('videoTrackAdded', 'B', 'vB', true)],
        joined,
      );
      expect(seen.mainParticipant?.participantSid).toBe('A');
      // Once the user picked their own camera, a later video does not take it back.
      const own = run([{ type: 'clearMain' }, video('videoTrackEnabled', 'B', 'vB', true)], seen);
      expect(own.mainParticipant).toBeNull();
    });

    // A tile says 'connecting' while a row has neither a video track nor sound. Sound alone
    // already proves the member is there, so it changes to 'noVideo', the same as a track that is
    // switched off.
    it.each<[string, Partial<ParticipantEntry>, TileState]>([
      ['nothing arrived yet', {}, 'connecting'],
      ['only sound', { isAudioEnabled: true }, 'noVideo'],
      ['a track that is off', { videoTrackSid: 'v', isVideoEnabled: false }, 'noVideo'],
      ['a playing track', { videoTrackSid: 'v', isVideoEnabled: true }, 'video'],
    ])('a tile with %s shows %p', (_case, fields, state) => {
      expect(tileState(entry('A', fields))).toBe(state);
    });

    // Both rows have null as video track id. If two nulls counted as the same track, B's sound
    // event would replace A in the main view.
    it('is not replaced by another entry that has no video track either', () => {
      const noTracks = run([
        { type: 'participantConnected', participantSid: 'A' },
        { type: 'participantConnected', participantSid: 'B' },
        { type: 'chooseMain', participantSid: 'A' },
        audio('audioTrackAdded', 'B', true),
      ]);
      expect(noTracks.mainParticipant).toEqual(entry('A'));
    });
  });
});

// Decides whether an updated row belongs to the main view: by the same participant, or by the same
// video track even under another participant id. Two absent tracks do not count as equal, which
// the reducer case above relies on.
describe('followsMain', () => {
  it.each<[string, ParticipantEntry | null, ParticipantEntry, boolean]>([
    ['no main participant', null, entry('A', { videoTrackSid: 'v' }), false],
    ['the same participant', entry('A'), entry('A', { isAudioEnabled: true }), true],
    [
      'the same video track',
      entry('A', { videoTrackSid: 'v' }),
      entry('B', { videoTrackSid: 'v' }),
      true,
    ],
    [
      'different video tracks',
      entry('A', { videoTrackSid: 'v1' }),
      entry('B', { videoTrackSid: 'v2' }),
      false,
    ],
    ['both without a video track', entry('A'), entry('B'), false],
    ['only one with a video track', entry('A'), entry('B', { videoTrackSid: 'v' }), false],
  ])('%s', (_label, main, updated, expected) => {
    expect(followsMain(main, updated)).toBe(expected);
  });
});

describe('evidence from the call', () => {
  // 5 December, 09:04:07: month index 11 is December. Single-digit day, hour, minute and second
  // make a lost leading zero visible, and day and month differ, so swapping them would show in the
  // stamp.
  const AT = new Date(2026, 11, 5, 9, 4, 7);

  // `as const` keeps 'still' and 'call' as literal types; widened to string they would not fit a
  // parameter that takes just those kinds.
  it.each([
    ['still', 'ORQVSRY10000-still-20261205-090407.jpg'],
    ['call', 'ORQVSRY10000-call-20261205-090407.webm'],
  ] as const)('names a %s by the survey and the local time', (kind, name) => {
    expect(evidenceFileName('ORQVSRY10000', kind, AT)).toBe(name);
  });

  // `getTimezoneOffset()` returns UTC minus local time, so its sign is the reverse of the written
  // one: -330 becomes +05:30 and 240 becomes -04:00. -765 is 12 hours and 45 minutes, a zone that
  // is not on a half hour.
  it.each([
    [-330, 'UTC+05:30'],
    [0, 'UTC+00:00'],
    [240, 'UTC-04:00'],
    [-765, 'UTC+12:45'],
  ])('writes the offset %i minutes as %s', (offset, text) => {
    // The method is replaced on the prototype, so it affects all dates until it is restored at the
    // end of the test.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
    expect(timeZoneText(AT)).toBe(text);
    jest.restoreAllMocks();
  });

  // Coordinates are written with four decimals, 19.076 becoming 19.0760. Without a position the
  // second line still appears and says so, so a picture does not leave open whether the place was
  // left out.
  it('stamps when, which survey, who, and where or that the position was not shared', () => {
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-330);
    const facts = { at: AT, surveyId: 'ORQVSRY10000', participantName: 'Priya' };
    expect(
      stampLines({ ...facts, position: { latitude: 19.076, longitude: 72.8777, accuracy: 15 } }),
    ).toEqual([
      '05/12/2026 09:04:07 UTC+05:30 · ORQVSRY10000 · Priya',
      '19.0760° N, 72.8777° E ±15 m',
    ]);
    expect(stampLines({ ...facts, position: null })[1]).toBe('position not shared');
    jest.restoreAllMocks();
  });

  // Part seconds are cut off, not rounded: 7,900 ms is 00:07. 754 s is 12 × 60 + 34. Hours appear
  // once there are any, without a leading zero: 3,723 s is 3,600 + 2 × 60 + 3, so 1:02:03.
  it.each([
    [0, '00:00'],
    [7_900, '00:07'],
    [754_000, '12:34'],
    [3_723_000, '1:02:03'],
  ])('shows %i ms of recording as %s', (ms, text) => {
    expect(formatElapsed(ms)).toBe(text);
  });

  // Units are binary: 839,680 / 1,024 is 820 KB, and 1,468,006 / 1,048,576 is about 1.4 MB.
  it.each([
    [0, '0 KB'],
    [839_680, '820 KB'],
    [1_468_006, '1.4 MB'],
  ])('shows %i bytes as %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });
});

describe('callReducer: evidence, connection and devices', () => {
  const inCall: CallAction[] = [{ type: 'connecting' }, { type: 'roomConnected' }];
  // The identity given here is what later appears as the participant's name in a still's stamp.
  const guest: CallAction[] = [
    ...inCall,
    { type: 'participantConnected', participantSid: 'PA', identity: 'Priya' },
  ];
  // Reports that a member wants to record. Their recorder starts later, and `recorderFor` reports
  // that.
  const recordingFor = (recording: boolean): CallAction => ({
    type: 'participantRecording',
    participantSid: 'PA',
    recording,
  });
  // `at` is left out when the recorder stops; a start carries the local time at which the news
  // arrived.
  const recorderFor = (running: boolean, at?: number): CallAction => ({
    type: 'recorderRunning',
    participantSid: 'PA',
    running,
    at,
  });

  // A short interruption must cost nothing: members, recording and switches stay, and just
  // `connection` changes. A lost connection ends the recording and empties the table. Rejoining
  // also drops low data and the muted microphone, so the new call starts with the defaults.
  it('keeps a recording and its switches through a reconnect, and empties the room when lost', () => {
    const running = run([
      ...guest,
      { type: 'consentWaiting', waitingFor: ['Priya'] },
      { type: 'recordingProgress', elapsedMs: 4000, bytes: 900 },
      { type: 'lowData', enabled: true },
      { type: 'localAudio', enabled: false },
      { type: 'reconnecting' },
    ]);
    expect(running).toMatchObject({
      connection: 'reconnecting',
      recording: { phase: 'running', elapsedMs: 4000, bytes: 900 },
      lowData: true,
      isAudioEnabled: false,
    });
    // Checked separately because the match above does not look at the member table.
    expect(entries(running)).toHaveLength(1);
    expect(run([{ type: 'reconnected' }], running).connection).toBe('ok');

    const lost = run([{ type: 'connectionLost' }], running);
    expect(lost).toMatchObject({ connection: 'lost', recording: { phase: 'idle' } });
    expect(entries(lost)).toEqual([]);
    // A rejoin starts from nothing.
    expect(run([{ type: 'connecting' }], lost)).toEqual({
      ...freshCallState(),
      status: 'connecting',
    });
  });

  // The timer starts at 1000, when the recorder reports running, not at the earlier request. A
  // repeated report at 5000 must not restart it. Three events clear it: the recorder stopping, the
  // recording being withdrawn, and the member leaving.
  it('times the others’ recording from when their recorder runs, not from their request', () => {
    const asking = run([...guest, recordingFor(true)]);
    expect(asking.othersRecordingSince).toBeNull();
    const started = run([recorderFor(true, 1000)], asking);
    expect(started.othersRecordingSince).toBe(1000);
    expect(run([recorderFor(true, 5000)], started).othersRecordingSince).toBe(1000);
    // Paused for a newcomer's answer, or ended.
    expect(run([recorderFor(false)], started).othersRecordingSince).toBeNull();
    expect(run([recordingFor(false)], started).othersRecordingSince).toBeNull();
    expect(
      run([{ type: 'participantDisconnected', participantSid: 'PA' }], started)
        .othersRecordingSince,
    ).toBeNull();
  });

  // The first progress report turns the wait for consent into a running recording. A new wait
  // during the recording pauses it and keeps the counters, so the elapsed time goes on from there
  // afterwards.
  it('waits for consent, runs, pauses for a newcomer and resumes; a refusal says why', () => {
    const waiting = run([...guest, { type: 'consentWaiting', waitingFor: ['Priya'] }]);
    expect(waiting.recording).toEqual({ phase: 'consent', waitingFor: ['Priya'] });
    const running = run([{ type: 'recordingProgress', elapsedMs: 0, bytes: 0 }], waiting);
    expect(running.recording.phase).toBe('running');
    // The tick at 9500 ms updates the counters but leaves the phase at 'paused'.
    // 'recordingResumed' is what sets it running again, so a recorder that still reports cannot
    // end the wait for Ravi's answer.
    const paused = run(
      [
        { type: 'recordingProgress', elapsedMs: 9000, bytes: 500 },
        { type: 'consentWaiting', waitingFor: ['Ravi'] },
        // The recorder's own ticks do not end the pause.
        { type: 'recordingProgress', elapsedMs: 9500, bytes: 500 },
      ],
      running,
    );
    expect(paused.recording).toEqual({
      phase: 'paused',
      waitingFor: ['Ravi'],
      elapsedMs: 9500,
      bytes: 500,
    });
    expect(run([{ type: 'recordingResumed' }], paused).recording).toEqual({
      phase: 'running',
      elapsedMs: 9500,
      bytes: 500,
    });
    // A refusal drops the recording with its counters and leaves a note. The next request for
    // consent removes the note, so an old refusal is not shown beside a new question.
    const refused = run([{ type: 'consentRefused', text: 'Ravi said no' }], paused);
    expect(refused).toMatchObject({ recording: { phase: 'idle' }, consentNote: 'Ravi said no' });
    expect(run([{ type: 'consentWaiting', waitingFor: ['Ravi'] }], refused).consentNote).toBeNull();
  });

  // Events that come late or early. A camera that fails to open also turns the video switch off.
  // Progress after the end must not revive a recording, and a still after the hang-up must not
  // appear in the next call. The position case expects no particular field: it passes when the
  // reducer accepts a position for an unknown member without throwing.
  it.each<[string, CallAction[], Partial<CallState>]>([
    [
      'a camera that could not be opened',
      [...inCall, { type: 'localMedia', camera: false, microphone: true }],
      { cameraAvailable: false, isVideoEnabled: false },
    ],
    [
      'progress of a recording that already ended',
      [...inCall, { type: 'recordingProgress', elapsedMs: 1000, bytes: 1 }],
      { recording: { phase: 'idle' } },
    ],
    [
      'a still that arrives after the hang-up',
      [
        ...inCall,
        { type: 'hangUp' },
        { type: 'stillCaptured', fileName: 'a.jpg', previewUri: 'x' },
      ],
      { captures: [] },
    ],
    [
      'a position before the participant is known',
      [
        ...inCall,
        {
          type: 'participantPosition',
          participantSid: 'PB',
          position: { latitude: 1, longitude: 2, accuracy: 3 },
        },
      ],
      {},
    ],
  ])('%s', (_label, actions, expected) => {
    expect(run(actions)).toMatchObject(expected);
  });

  // Source and subject have to agree, so that a still is stamped with the name and place of the
  // person in it. For one's own camera the name is the one passed in, and the position is null.
  it('names the main tile for a still: the participant shown, else the own camera', () => {
    const position = { latitude: 1, longitude: 2, accuracy: 3 };
    const state = run([
      ...guest,
      { type: 'videoTrackAdded', participantSid: 'PA', trackSid: 'TV', enabled: true },
      { type: 'participantPosition', participantSid: 'PA', position },
    ]);
    // Their video took the main view by itself.
    expect(mainSource(state)).toEqual({ participantSid: 'PA', videoTrackSid: 'TV' });
    expect(mainSubject(state, 'Rohan')).toEqual({ participantName: 'Priya', position });
    const own = run([{ type: 'clearMain' }], state);
    expect(mainSource(own)).toEqual({ local: true });
    expect(mainSubject(own, 'Rohan')).toEqual({ participantName: 'Rohan', position: null });
    // With no member in the main view and the own camera off there is no picture to take, so the
    // source is null.
    const cameraOff = run([{ type: 'localVideo', enabled: false }], own);
    expect(mainSource(cameraOff)).toBeNull();
  });

  // The split is at the last "-call-", since a survey id may contain that text itself:
  // "A-call-B-call-…" belongs to "A-call-B". A still's name is not a recording and yields null.
  it.each([
    ['ORQVSRY10000-call-20261225-180005.webm', 'ORQVSRY10000'],
    ['A-call-B-call-20261225-180005.webm', 'A-call-B'],
    ['ORQVSRY10000-still-20261225-180005.jpg', null],
  ])('reads the survey of a kept recording named %s', (name, surveyId) => {
    expect(parseRecordingName(name)?.surveyId ?? null).toBe(surveyId);
  });
});

describe('removing a member from the call', () => {
  // "9" and 9 are the same surveyor, so ids are compared as one type. Two empty ids are equal as
  // well but must not allow a removal, and the provider's inability overrides matching ids.
  it.each([
    [true, 9, 9, true],
    [true, '9', 9, true], // ids come as numbers or texts
    [true, 9, 8, false],
    [true, null, 9, false], // signed out
    [true, 9, null, false], // no surveyor assigned
    [true, '', '', false],
    [false, 9, 9, false], // the provider cannot
  ])('provider %s, own surveyor %p, survey surveyor %p: %s', (provider, own, survey, allowed) => {
    expect(
      canRemoveFromCall({
        providerCanRemove: provider,
        ownSurveyorId: own,
        surveySurveyorId: survey,
      }),
    ).toBe(allowed);
  });

  // A name of blanks counts as no name, so the sentence does not begin with a gap.
  it('names the member in the confirmation, or says who otherwise', () => {
    expect(removeConfirmation('Meera').message).toMatch(/^Meera will leave/);
    expect(removeConfirmation('  ').message).toMatch(/^This participant will leave/);
  });

  // The call is still 'connecting' here, so a removal ends it before the room is fully connected
  // too. The reducer only ends the call; the screen shows the message itself.
  it('ends the call when put out', () => {
    const inCall = callReducer(callReducer(freshCallState(), { type: 'connecting' }), {
      type: 'participantConnected',
      participantSid: 'PA1',
    });
    const after = callReducer(inCall, { type: 'removedFromCall', message: 'out' });
    expect(after.status).toBe('disconnected');
    expect(after.videoTracks.size).toBe(0);
  });
});
