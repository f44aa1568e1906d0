/** @jest-environment jsdom */
import { twilioSession } from './videoRoomSession.web';

/**
 * Stands in for the browser class, which jsdom does not provide. It covers what the session uses:
 * building a stream from tracks and reading its video tracks.
 */
class FakeMediaStream {
  constructor(private readonly tracks: { kind: string }[]) {}
  getVideoTracks() {
    return this.tracks.filter((track) => track.kind === 'video');
  }
}

/**
 * The name has to begin with "mock": jest moves the jest.mock() call above the other code and lets
 * its factory refer to outside variables with that prefix alone.
 */
const mockVideoTrack = {
  mediaStreamTrack: { kind: 'video', id: 'front' },
  isEnabled: true,
  stop: jest.fn(),
  restart: jest.fn(async () => {
    // Puts a new object in place, because the session notices a flipped camera by comparing track
    // objects and not their ids.
    mockVideoTrack.mediaStreamTrack = { kind: 'video', id: 'back' };
  }),
};

jest.mock('twilio-video', () => ({
  createLocalAudioTrack: jest.fn(async () => ({ isEnabled: true, stop: jest.fn() })),
  createLocalVideoTrack: jest.fn(async () => mockVideoTrack),
  // The room never answers: only the local picture matters here.
  connect: jest.fn(() => new Promise(() => undefined)),
}));

beforeAll(() => {
  (globalThis as { MediaStream?: unknown }).MediaStream = FakeMediaStream;
});

describe('video service session in the browser', () => {
  it('keeps one local stream across redraws, and a new one after the camera is flipped', async () => {
    const changed = jest.fn();
    const session = twilioSession(
      { roomName: 'QV-ROOM-10000', accessToken: 'token' },
      { emit: jest.fn(), changed },
    );
    // Gives the pending promises of the join time to run: the local tracks are made, then the join
    // stays waiting at connect().
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(changed).toHaveBeenCalled();

    const first = session.localStream();
    expect(first?.getVideoTracks()).toEqual([{ kind: 'video', id: 'front' }]);
    // toBe compares identity: an equal but newly built stream would restart the picture.
    expect(session.localStream()).toBe(first);

    await session.flipCamera();
    const flipped = session.localStream();
    expect(flipped).not.toBe(first);
    expect(flipped?.getVideoTracks()).toEqual([{ kind: 'video', id: 'back' }]);
    expect(session.isFrontCamera()).toBe(false);
    session.disconnect();
  });
});
