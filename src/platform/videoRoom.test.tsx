/*
 * Drives the phone adapter through its simulated room under fake timers and checks the order of
 * the reported events, the silence after a disconnect and the answers of the local switches. The
 * tests that look at events collect them through listen(), which leaves its unsubscribe function
 * in stop for the clean-up after the test.
 */
import type { RoomEvent } from './videoRoom.types';

// The phone adapter itself, with the default (local) provider: a simulated room.
const { videoRoom, SIMULATED_PARTICIPANT } =
  jest.requireActual<typeof import('./videoRoom')>('./videoRoom');

describe('phone video room with the local provider', () => {
  let stop = () => {};
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The room is left while the fake clock is still installed, because its timers were made by
    // that clock and have to be cleared there.
    stop();
    videoRoom.disconnect();
    jest.useRealTimers();
  });

  function listen(): RoomEvent[] {
    const events: RoomEvent[] = [];
    stop = videoRoom.subscribe((event) => events.push(event));
    return events;
  }

  it('connects later, then one simulated participant arrives with camera and microphone on', () => {
    const events = listen();
    videoRoom.connect({ roomName: 'R', accessToken: 't' });
    expect(events).toEqual([]); // nothing inside the call
    // The last simulated step is due at 2400 ms, so 5000 ms covers the whole sequence.
    jest.advanceTimersByTime(5000);
    expect(events.map((e) => e.type)).toEqual([
      'roomConnected',
      'participantConnected',
      'videoTrackAdded',
      'audioTrackAdded',
    ]);
    expect(events[2]).toMatchObject({ participantSid: SIMULATED_PARTICIPANT, enabled: true });
  });

  it('reports nothing more after a disconnect', () => {
    const events = listen();
    videoRoom.connect({ roomName: 'R', accessToken: 't' });
    // Steps fall at 800, 1600 and 2400 ms, so at 1000 ms just the first has run.
    jest.advanceTimersByTime(1000);
    videoRoom.disconnect();
    jest.advanceTimersByTime(5000);
    expect(events.map((e) => e.type)).toEqual(['roomConnected']);
  });

  it('answers the local switches with the state asked for', async () => {
    await expect(videoRoom.setLocalAudioEnabled(false)).resolves.toBe(false);
    await expect(videoRoom.setLocalVideoEnabled(true)).resolves.toBe(true);
  });
});
