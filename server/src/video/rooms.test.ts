/*
 * Checks what SignalRooms does when a member's connection ends without a proper goodbye. Fake
 * sockets record what they are sent, the tests fire the close events by hand, and Jest's fake
 * timers move the grace period along and count the timers still pending.
 */
import { EventEmitter } from 'node:events';

import type { WebSocket } from 'ws';

import { AWAY_GRACE_MS, SignalRooms } from './rooms';

/** Just enough of a ws socket: what was sent, and close events fired by the test. */
class FakeSocket extends EventEmitter {
  /**
   * The rooms send only while readyState equals OPEN, so both fields must match for a message to
   * be recorded.
   */
  readonly OPEN = 1;
  readyState = 1;
  sent: { type: string }[] = [];

  send(data: string): void {
    this.sent.push(JSON.parse(data) as { type: string });
  }

  /**
   * Moves to the closed state but emits no close event, so a test decides when, and with which
   * code, the rooms hear of it.
   */
  close(): void {
    this.readyState = 3;
  }
}

function joinTwo(rooms: SignalRooms): { guest: FakeSocket; surveyor: FakeSocket } {
  const surveyor = new FakeSocket();
  const guest = new FakeSocket();
  const initial = { audio: true, video: true };
  rooms.join('ROOM1', 'Surveyor', surveyor as unknown as WebSocket, initial);
  rooms.join('ROOM1', 'Guest', guest as unknown as WebSocket, initial);
  return { guest, surveyor };
}

describe('dropped members', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps a dropped member for the grace period, then tells the others it left', () => {
    const rooms = new SignalRooms({ loopbackOnly: true });
    const { guest, surveyor } = joinTwo(rooms);

    // 1006 is not among the codes for leaving on purpose, so the member is kept and a timer
    // starts. With a grace of 35,000 ms, nothing may be announced at 34,999.
    guest.emit('close', 1006);
    expect(jest.getTimerCount()).toBe(1);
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
    // closeAll leaves the close listeners attached, so these events still reach the rooms, which
    // must then remove the member at once.
    guest.emit('close', 1006);
    surveyor.emit('close', 1006);

    expect(jest.getTimerCount()).toBe(0);
  });
});
