import type { RoomEvent } from './roomEvents';
import {
  LocalRoomClient,
  lowDataScale,
  RECONNECT_WINDOW_MS,
  reconnectDelay,
  signalAddress,
} from './client';

describe('signalAddress', () => {
  // The scheme follows the API's (http gives ws, https gives wss), host and port stay, and the
  // `/api/` path gives way to `/video/signal`.
  it.each([
    ['http://127.0.0.1:5050/api/', 'ws://127.0.0.1:5050/video/signal'],
    ['https://api.example.org/api/', 'wss://api.example.org/video/signal'],
  ])('beside %s', (apiUrl, expected) => {
    expect(signalAddress(apiUrl)).toBe(expected);
  });
});

describe('lowDataScale', () => {
  // The side that overshoots more decides: 1280×720 gives 1280/320 = 4 and 720/240 = 3, so 4. A
  // portrait 480×640 gives 1.5 and 2.67, so the height wins. Smaller pictures are not enlarged
  // (160×120 stays at 1), and an unknown size also gives 1.
  it.each([
    [640, 480, 2],
    [1280, 720, 4],
    [320, 240, 1],
    [160, 120, 1],
    [480, 640, 2.6666666666666665],
    [undefined, undefined, 1],
  ])('%s×%s is divided by %s to fit 320×240', (width, height, scale) => {
    expect(lowDataScale(width, height)).toBe(scale);
  });
});

// ---- a room client against a fake signalling socket, peer connection and devices ----------

class FakeSocket {
  /**
   * Once this class replaces the global, code comparing against `WebSocket.OPEN` and the like
   * reads these, so they carry the standard numbers.
   */
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;
  /**
   * Sockets in the order they were created: `at(-1)` is the latest attempt, and an unchanged
   * length proves that no new one was made.
   */
  static all: FakeSocket[] = [];
  readyState = FakeSocket.CONNECTING;
  sent: Record<string, unknown>[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((message: { data: string }) => void) | null = null;
  onclose: ((close: { code: number; reason: string }) => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.all.push(this);
  }
  send(text: string) {
    // Parsing the text back lets tests compare plain objects, and makes a message that is not JSON
    // throw here.
    this.sent.push(JSON.parse(text) as Record<string, unknown>);
  }
  close() {
    // Unlike a real socket, this raises no `onclose`; a close event comes from `drop` alone. A
    // test that ends with the client closing therefore checks `readyState`.
    this.readyState = FakeSocket.CLOSED;
  }
  open() {
    // The state changes before the callback, so a handler that sends straight away finds the
    // socket open.
    this.readyState = FakeSocket.OPEN;
    this.onopen?.();
  }
  receive(message: object) {
    this.onmessage?.({ data: JSON.stringify(message) });
  }
  /** The network drops the connection (or the server refuses it with a code). */
  drop(code = 1006, reason = '') {
    // The default 1006 is the standard code for a connection lost without a close frame, so a bare
    // `drop()` is a network failure. Tests pass 4401 for a token not accepted and 4403 for a
    // member put out.
    this.readyState = FakeSocket.CLOSED;
    this.onclose?.({ code, reason });
  }
}

class FakeTrack {
  enabled = true;
  constructor(
    readonly kind: 'audio' | 'video',
    readonly id: string,
  ) {}
  stop() {}
  getSettings() {
    return { width: 640, height: 480 };
  }
}

class FakeStream {
  constructor(private readonly tracks: FakeTrack[] = []) {}
  getTracks = () => this.tracks;
  getAudioTracks = () => this.tracks.filter((t) => t.kind === 'audio');
  getVideoTracks = () => this.tracks.filter((t) => t.kind === 'video');
}

/**
 * Negotiates nothing: it keeps the descriptions it is given and whether it was closed.
 * `connectionState` stays 'new' and no callback is fired from here, so these tests cover the
 * signalling and not the media.
 */
class FakePeerConnection {
  static all: FakePeerConnection[] = [];
  localDescription: { sdp: string } | null = null;
  remoteDescription: object | null = null;
  connectionState = 'new';
  onicecandidate = null;
  ontrack = null;
  onconnectionstatechange: (() => void) | null = null;
  closed = false;
  constructor() {
    FakePeerConnection.all.push(this);
  }
  addTrack() {}
  addTransceiver() {}
  getSenders() {
    return [];
  }
  async createOffer() {
    return { type: 'offer', sdp: 'offer-sdp' };
  }
  async createAnswer() {
    return { type: 'answer', sdp: 'answer-sdp' };
  }
  async setLocalDescription(description: { sdp: string }) {
    this.localDescription = description;
  }
  async setRemoteDescription(description: object) {
    this.remoteDescription = description;
  }
  async addIceCandidate() {}
  close() {
    this.closed = true;
  }
}

/**
 * A mock so that tests can count how often the devices are opened; a call gives a new stream with
 * one microphone and one camera track.
 */
const getUserMedia = jest.fn(
  async () => new FakeStream([new FakeTrack('audio', 'mic'), new FakeTrack('video', 'cam')]),
);

/**
 * The whole descriptor is kept, not just the value, because `navigator` may be defined by a getter
 * that a plain assignment could not put back.
 */
const savedNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const saved = {
  WebSocket: globalThis.WebSocket,
  MediaStream: globalThis.MediaStream,
  RTCPeerConnection: globalThis.RTCPeerConnection,
};

beforeEach(() => {
  // Must come before a client is started, so that its timers are the fake ones. `Date.now()`
  // follows the same fake clock, which the give-up test measures by.
  jest.useFakeTimers();
  FakeSocket.all = [];
  FakePeerConnection.all = [];
  // Forgets the calls of earlier tests but keeps the implementation, so the counts start from
  // zero.
  getUserMedia.mockClear();
  Object.assign(globalThis, {
    WebSocket: FakeSocket,
    MediaStream: FakeStream,
    RTCPeerConnection: FakePeerConnection,
  });
  // `configurable` has to be true, or `afterEach` could not define the saved property again.
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...globalThis.navigator, mediaDevices: { getUserMedia } },
    configurable: true,
  });
});

afterEach(() => {
  jest.useRealTimers();
  Object.assign(globalThis, {
    WebSocket: saved.WebSocket,
    MediaStream: saved.MediaStream,
    RTCPeerConnection: saved.RTCPeerConnection,
  });
  if (savedNavigator) Object.defineProperty(globalThis, 'navigator', savedNavigator);
});

/**
 * `fields` is spread last, so a test can override a default, as `{ recording: true }` does.
 */
const member = (id: string, fields: object = {}) => ({
  id,
  identity: `Person ${id}`,
  audio: true,
  video: true,
  position: null,
  recording: false,
  ...fields,
});

/** Lets the client's queued message handling and device opening run. */
async function settle(): Promise<void> {
  // Promise callbacks run without timers, so this works while the clock is faked. Ten turns is a
  // fixed allowance: a longer chain of awaits in the client would need more.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

function startClient(options: { playAudio?: boolean } = {}) {
  const client = new LocalRoomClient({
    signalUrl: 'ws://room',
    token: 'room-token',
    playAudio: false,
    ...options,
  });
  const events: RoomEvent[] = [];
  // Listening starts before `connect`, so the earliest events are recorded too.
  client.on((event) => events.push(event));
  // Not awaited, since the server's answer comes later from the test. The next line relies on the
  // socket being created before `connect` first yields.
  void client.connect();
  const socket = FakeSocket.all.at(-1)!;
  socket.open();
  // `types` is a function so that it reads the events as they are at the time of the call, not as
  // they were at the start.
  return { client, events, socket, types: () => events.map((e) => e.type) };
}

async function welcome(socket: FakeSocket, participants: object[] = [member('B')]) {
  socket.receive({
    type: 'welcome',
    room: 'R',
    self: member('A'),
    resume: 'resume-secret',
    participants,
  });
  await settle();
}

describe('LocalRoomClient', () => {
  it('joins with the token, opens the devices once let in, and offers to those already there', async () => {
    const { socket, types } = startClient();
    expect(socket.sent[0]).toMatchObject({ type: 'join', token: 'room-token' });
    // The join has been sent but not accepted, and the devices must stay closed until it is.
    expect(getUserMedia).not.toHaveBeenCalled();
    await welcome(socket);
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    expect(types()).toEqual(['roomConnected', 'localMedia', 'participantConnected']);
    expect(socket.sent.map((m) => m.type)).toEqual(['join', 'state', 'offer']);
  });

  it('asks before opening any device in a room being recorded, answers the recorder, and leaves when refused', async () => {
    const { client, socket, events } = startClient();
    await welcome(socket, [member('B', { recording: true })]);
    // No consent message was received here: the `recording` flag of a member in the welcome is
    // enough to raise the question.
    expect(events.at(-1)).toEqual({
      type: 'consentAsked',
      participantSid: 'B',
      notice: 'This call will be recorded',
    });
    expect(getUserMedia).not.toHaveBeenCalled();
    client.answerConsent(false, 'This call will be recorded');
    await settle();
    expect(socket.sent).toContainEqual({
      type: 'consent',
      to: 'B',
      answer: 'leave',
      notice: 'This call will be recorded',
    });
    expect(getUserMedia).not.toHaveBeenCalled();
    expect(socket.readyState).toBe(FakeSocket.CLOSED);

    // The refused client never opened a device, so the single `getUserMedia` call expected below
    // belongs to this second one.
    const second = startClient();
    await welcome(second.socket, [member('B', { recording: true })]);
    second.client.answerConsent(true, 'This call will be recorded', '101');
    await settle();
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    expect(second.types()).toContain('participantRecording');
    // The recorder asking again (after its own drop, say) gets the same answer without a prompt.
    const asked = second.types().filter((type) => type === 'consentAsked').length;
    second.socket.receive({
      type: 'consent',
      from: { id: 'B', identity: 'Person B' },
      ask: true,
      notice: 'This call will be recorded',
    });
    await settle();
    expect(second.types().filter((type) => type === 'consentAsked')).toHaveLength(asked);
    // The repeated answer must carry the same `userId` as the first, so the client has to remember
    // it along with the choice.
    expect(second.socket.sent.filter((m) => m.type === 'consent')).toEqual([
      expect.objectContaining({ to: 'B', answer: 'stay', userId: '101' }),
      expect.objectContaining({ to: 'B', answer: 'stay', userId: '101' }),
    ]);
  });

  it('reports answers to its own request and the others’ recorder state', async () => {
    const { client, socket, events } = startClient();
    await welcome(socket, [member('B')]);
    client.askConsent('This call will be recorded');
    // A request has no `to`, unlike an answer, which names the recorder it is for.
    expect(socket.sent.at(-1)).toEqual({
      type: 'consent',
      ask: true,
      notice: 'This call will be recorded',
    });
    socket.receive({
      type: 'consent',
      from: { id: 'B', identity: 'Person B' },
      answer: 'stay',
      notice: 'This call will be recorded',
    });
    socket.receive({ type: 'recorder', from: { id: 'B' }, running: true });
    await settle();
    expect(events.slice(-2)).toEqual([
      {
        type: 'consentAnswered',
        participantSid: 'B',
        identity: 'Person B',
        stay: true,
        notice: 'This call will be recorded',
      },
      { type: 'recorderRunning', participantSid: 'B', running: true },
    ]);
  });

  it('rejoins after a drop with its resume secret, keeps who is there and offers afresh', async () => {
    const { socket, events, types } = startClient();
    await welcome(socket, [member('B'), member('C')]);
    // Copied, because the rejoin adds new connections to the same static list and only the old
    // ones are to be checked for closing.
    const firstPeers = [...FakePeerConnection.all];

    socket.drop();
    expect(types().at(-1)).toBe('reconnecting');
    jest.advanceTimersByTime(reconnectDelay(0));
    const again = FakeSocket.all.at(-1)!;
    expect(again).not.toBe(socket);
    again.open();
    expect(again.sent[0]).toMatchObject({
      type: 'join',
      token: 'room-token',
      resume: 'resume-secret',
    });

    // Emptied in place: `types` and the listener hold this same array, so a new one would not be
    // seen by them.
    events.length = 0;
    await welcome(again, [member('B')]); // C left meanwhile
    // The new welcome is compared with the members known before the drop: C is missing and
    // reported as gone, while B raises no second `participantConnected`.
    expect(types()).toEqual(['participantDisconnected', 'reconnected']);
    expect(getUserMedia).toHaveBeenCalledTimes(1); // the devices stayed open
    expect(firstPeers.every((pc) => pc.closed)).toBe(true);
    expect(again.sent.filter((m) => m.type === 'offer')).toEqual([
      expect.objectContaining({ to: 'B' }),
    ]);
  });

  it('keeps trying with growing waits and gives up after 30 seconds', async () => {
    const { socket, types } = startClient();
    await welcome(socket);
    socket.drop();
    const started = Date.now();
    let attempts = 0;
    // Jumps from timer to timer. One that opens a socket leaves it connecting, so it is counted
    // and dropped; if the latest socket is already closed, that timer opened none.
    while (!types().includes('connectionLost')) {
      jest.advanceTimersToNextTimer();
      const latest = FakeSocket.all.at(-1)!;
      if (latest.readyState !== FakeSocket.CLOSED) {
        attempts += 1;
        latest.drop(); // the network is still down
      }
      // Keeps a client that retries for ever from hanging the test: the loop fails after twice the
      // window.
      if (Date.now() - started > 2 * RECONNECT_WINDOW_MS) throw new Error('never gave up');
    }
    expect(Date.now() - started).toBeLessThanOrEqual(RECONNECT_WINDOW_MS);
    expect(attempts).toBeGreaterThanOrEqual(8);
    const sockets = FakeSocket.all.length;
    // Another whole window passes to show that no retry was left scheduled after giving up.
    jest.advanceTimersByTime(RECONNECT_WINDOW_MS);
    expect(FakeSocket.all).toHaveLength(sockets);
    expect(types().filter((t) => t === 'connectionLost')).toHaveLength(1);
  });

  it('gives up at once when the server no longer takes the token', async () => {
    const { socket, types } = startClient();
    await welcome(socket);
    socket.drop();
    // Moving the clock by 0 runs just what is already due, so this relies on the first retry
    // having no wait.
    jest.advanceTimersByTime(0);
    FakeSocket.all.at(-1)!.drop(4401);
    expect(types().at(-1)).toBe('connectionLost');
  });

  it('asks the server to put a member out', async () => {
    const { client, socket } = startClient();
    await welcome(socket);
    client.removeMember('B');
    expect(socket.sent.at(-1)).toEqual({ type: 'remove', to: 'B' });
  });

  // Both routes must give exactly one `removedFromCall`: the first checks that message and close
  // together are not reported twice, the second that the close reason alone supplies the text.
  it.each([
    [
      'the message, then the close',
      (s: FakeSocket) => {
        s.receive({ type: 'removed', message: 'You were removed from the call' });
        s.drop(4403, 'You were removed from the call');
      },
    ],
    ['the close alone', (s: FakeSocket) => s.drop(4403, 'You were removed from the call')],
  ])('leaves for good when put out of the call (%s)', async (_case, putOut) => {
    const { socket, events, types } = startClient();
    await welcome(socket);
    const sockets = FakeSocket.all.length;
    putOut(socket);
    await settle();
    jest.advanceTimersByTime(RECONNECT_WINDOW_MS);
    expect(events.filter((e) => e.type === 'removedFromCall')).toEqual([
      { type: 'removedFromCall', message: 'You were removed from the call' },
    ]);
    expect(types()).not.toContain('reconnecting');
    expect(FakeSocket.all).toHaveLength(sockets); // no rejoin is tried
    expect(FakePeerConnection.all.every((pc) => pc.closed)).toBe(true);
  });

  it('reports a failed first join as a failure to connect, not a reconnect', () => {
    const { socket, types } = startClient();
    // The socket is open but no welcome has come, so the 4401 that means `connectionLost` during a
    // rejoin is a failed connection here.
    socket.drop(4401);
    expect(types()).toEqual(['roomFailedToConnect']);
  });

  it('shares its position and recording with the room, and again after a rejoin', async () => {
    const { client, socket } = startClient();
    await welcome(socket);
    const position = { latitude: 19.076, longitude: 72.8777, accuracy: 15 };
    client.sendPosition(position);
    client.announceRecording(true);
    expect(socket.sent.slice(-2)).toEqual([
      { type: 'position', position },
      { type: 'recording', active: true },
    ]);
    socket.drop();
    jest.advanceTimersByTime(0);
    const again = FakeSocket.all.at(-1)!;
    again.open();
    await welcome(again);
    // Compared as a subset, since the rejoin sends other messages too, such as the join; the order
    // is not checked.
    expect(again.sent).toEqual(
      expect.arrayContaining([
        { type: 'position', position },
        { type: 'recording', active: true },
      ]),
    );
  });

  it('passes on a participant position only when it is a position', async () => {
    const { socket, events } = startClient();
    await welcome(socket);
    // A malformed position is not dropped silently: it reaches listeners as null, the same as
    // having no position.
    socket.receive({ type: 'position', from: { id: 'B' }, position: { latitude: 'north' } });
    socket.receive({
      type: 'position',
      from: { id: 'B' },
      position: { latitude: 1, longitude: 2, accuracy: 3 },
    });
    await settle();
    expect(events.filter((e) => e.type === 'participantPosition')).toEqual([
      { type: 'participantPosition', participantSid: 'B', position: null },
      {
        type: 'participantPosition',
        participantSid: 'B',
        position: { latitude: 1, longitude: 2, accuracy: 3 },
      },
    ]);
  });
});
