/*
 * Drives SignalRooms without a network: fake sockets record what the server sends, and the tests
 * emit the message and close events a real socket would. Each test makes its own rooms and joins a
 * surveyor and a guest, then looks at what one receives after the other acts. The first group uses
 * fake timers to check how long a dropped member keeps its place; the second checks which consent
 * and recorder messages are relayed and which are refused.
 */
import { EventEmitter } from 'node:events';

import type { WebSocket } from 'ws';

import { AWAY_GRACE_MS, SignalRooms } from './rooms';

/** Just enough of a ws socket: what was sent, and close events fired by the test. */
class FakeSocket extends EventEmitter {
  /**
   * Sending goes ahead only while readyState equals OPEN, so both are needed. There is no
   * bufferedAmount, and undefined compares as not greater than the limit, so a fake socket is not
   * closed as too slow.
   */
  readonly OPEN = 1;
  readyState = 1;
  sent: { type: string }[] = [];

  send(data: string): void {
    this.sent.push(JSON.parse(data) as { type: string });
  }

  /**
   * Emits no close event; a test fires that itself with the code it needs.
   */
  close(): void {
    this.readyState = 3;
  }
}

/**
 * The surveyor joins first, so the guest's welcome lists the surveyor, and the surveyor is sent a
 * join for the guest.
 */
function joinTwo(rooms: SignalRooms): { guest: FakeSocket; surveyor: FakeSocket } {
  const surveyor = new FakeSocket();
  const guest = new FakeSocket();
  const initial = { audio: true, video: true, party: true, canRemove: false };
  rooms.join('ROOM1', 'Surveyor', surveyor as unknown as WebSocket, { ...initial, token: 's' });
  rooms.join('ROOM1', 'Guest', guest as unknown as WebSocket, { ...initial, token: 'g' });
  return { guest, surveyor };
}

describe('dropped members', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps a dropped member for the grace period, then tells the others it left', () => {
    const rooms = new SignalRooms({ loopbackOnly: true });
    const { guest, surveyor } = joinTwo(rooms);

    // 1006 is an abnormal end and not among the codes for leaving on purpose, so it starts the
    // grace timer.
    guest.emit('close', 1006);
    expect(jest.getTimerCount()).toBe(1);
    // With a grace of 35,000 ms, nothing is told at 34,999; the one millisecond below completes
    // it.
    jest.advanceTimersByTime(AWAY_GRACE_MS - 1);
    expect(surveyor.sent.map((message) => message.type)).not.toContain('leave');

    jest.advanceTimersByTime(1);
    expect(surveyor.sent.at(-1)?.type).toBe('leave');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts no grace timer for connections that end while the server closes', () => {
    const rooms = new SignalRooms({ loopbackOnly: true });
    const { guest, surveyor } = joinTwo(rooms);

    rooms.closeAll();
    // The same code as above, but after closeAll the member leaves at once instead of waiting.
    guest.emit('close', 1006);
    surveyor.emit('close', 1006);

    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('consent messages', () => {
  const last = (socket: FakeSocket) => socket.sent.at(-1) as Record<string, unknown>;

  it('relays a request, an answer to the asker and the recorder state, naming the sender', () => {
    const rooms = new SignalRooms({ loopbackOnly: true });
    const { guest, surveyor } = joinTwo(rooms);
    // The guest's first message is its welcome, the only place here to learn the surveyor's
    // generated id.
    const surveyorId = (guest.sent[0] as unknown as { participants: { id: string }[] })
      .participants[0].id;
    const notice = 'This call will be recorded';

    surveyor.emit('message', JSON.stringify({ type: 'consent', ask: true, notice }));
    expect(last(guest)).toMatchObject({ type: 'consent', ask: true, notice });
    guest.emit(
      'message',
      JSON.stringify({ type: 'consent', to: surveyorId, answer: 'stay', notice }),
    );
    expect(last(surveyor)).toMatchObject({
      type: 'consent',
      answer: 'stay',
      from: { identity: 'Guest' },
    });
    surveyor.emit('message', JSON.stringify({ type: 'recorder', running: true }));
    expect(last(guest)).toMatchObject({ type: 'recorder', running: true });
  });

  it.each([
    ['an answer to nobody', { type: 'consent', answer: 'stay', notice: 'n' }],
    ['an answer that is neither', { type: 'consent', to: 'x', answer: 'maybe', notice: 'n' }],
    ['no notice', { type: 'consent', ask: true }],
    ['a recorder without its flag', { type: 'recorder' }],
  ])('answers %s with an error and relays nothing', (_case, message) => {
    const rooms = new SignalRooms({ loopbackOnly: true });
    const { guest, surveyor } = joinTwo(rooms);
    // Counted after the joins, so only a message caused by the bad one could change it.
    const before = guest.sent.length;
    surveyor.emit('message', JSON.stringify(message));
    expect(last(surveyor).type).toBe('error');
    expect(guest.sent).toHaveLength(before);
  });
});
