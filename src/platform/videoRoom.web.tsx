// Web: the local WebRTC room of the reference server, or the video service's JavaScript SDK.
import React, { useEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { APP_URL, VIDEO_PROVIDER } from '../config/settings';
import type {
  LocalViewProps,
  RemoteViewProps,
  RoomEvent,
  RoomListener,
  VideoRoomApi,
} from './videoRoom.types';
import { webCallCapture } from './callCapture.web';
import { localSession, twilioSession, type WebRoomSession } from './videoRoomSession.web';
import { fixedType, colors } from '../theme';

/**
 * Room listeners get events; viewers are the mounted views that must redraw when the session's
 * streams change.
 */
const listeners = new Set<RoomListener>();
const viewers = new Set<() => void>();
let session: WebRoomSession | undefined;
/**
 * The snapshot React compares. A session changes its streams while remaining the same object, so a
 * growing number is what shows that something is different.
 */
let version = 0;

/**
 * The number must grow before the viewers are called: React reads the snapshot again in that call
 * and skips the redraw if it is unchanged.
 */
function changed(): void {
  version += 1;
  for (const viewer of [...viewers]) viewer();
}

/**
 * Called by the views for its side effect of redrawing them; they then read the streams from the
 * session itself.
 */
function useRoomVersion(): number {
  return useSyncExternalStore(
    (onChange) => {
      viewers.add(onChange);
      return () => viewers.delete(onChange);
    },
    () => version,
  );
}

const VIDEO_STYLE: CSSProperties = {
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
  backgroundColor: colors.mediaBackground,
};

/** A muted, inline, self-starting video element showing one stream. */
function StreamVideo({
  stream,
  mirrored,
  label,
}: {
  stream: MediaStream | undefined;
  mirrored?: boolean;
  label: string;
}): React.JSX.Element {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Assigning srcObject restarts loading even for the same stream, so it is set only on a
    // difference. The null fallback makes a missing stream equal to an empty element.
    if (element.srcObject !== (stream ?? null)) element.srcObject = stream ?? null;
    // The play promise rejects when the browser blocks playback or a new stream interrupts it;
    // neither should surface as an unhandled rejection.
    if (stream) element.play().catch(() => undefined);
  }, [stream]);
  return (
    <video
      ref={ref}
      aria-label={label}
      autoPlay
      muted
      playsInline
      style={mirrored ? { ...VIDEO_STYLE, transform: 'scaleX(-1)' } : VIDEO_STYLE}
    />
  );
}

function LocalView({ enabled, style }: LocalViewProps): React.JSX.Element {
  useRoomVersion();
  const stream = enabled ? session?.localStream() : undefined;
  return (
    <View style={[styles.box, style]}>
      <StreamVideo stream={stream} mirrored={session?.isFrontCamera()} label="Your camera" />
    </View>
  );
}

/**
 * One stream per track, held weakly so that an entry can go together with its track.
 */
const streams = new WeakMap<MediaStreamTrack, MediaStream>();

/**
 * Returns the same stream for the same track. A new one on each render would rerun the effect in
 * StreamVideo and restart the picture.
 */
function streamOf(track: MediaStreamTrack | undefined): MediaStream | undefined {
  if (!track) return undefined;
  let stream = streams.get(track);
  if (!stream) {
    stream = new MediaStream([track]);
    streams.set(track, stream);
  }
  return stream;
}

function RemoteView({ participantSid, videoTrackSid, style }: RemoteViewProps): React.JSX.Element {
  useRoomVersion();
  const stream = streamOf(session?.remoteVideo(participantSid, videoTrackSid));
  return (
    <View style={[styles.box, style]}>
      {stream ? (
        <StreamVideo stream={stream} label="Participant video" />
      ) : (
        <Text style={styles.waiting}>Connecting video…</Text>
      )}
    </View>
  );
}

export const videoRoom = {
  connect(options) {
    // Events the old session emits while leaving are queued, and by the time they run the session
    // variable has moved on, so they are dropped.
    session?.disconnect();
    let current: WebRoomSession | undefined;
    const hooks = {
      // Events of a room that was left, or of one still starting when another began, are dropped.
      emit: (event: RoomEvent) => {
        // While the session is still being created, current is undefined and the event is let
        // through to the queue; the check there decides, once connect has finished and both
        // variables are set.
        if (current !== undefined && session !== current) return;
        // Delivery waits for the running code to finish, so listeners are not called from inside
        // connect. The session is compared again because it may have been replaced meanwhile.
        queueMicrotask(() => {
          if (session !== current) return;
          for (const listener of [...listeners]) listener(event);
        });
      },
      changed,
    };
    current =
      VIDEO_PROVIDER === 'twilio'
        ? twilioSession(options, hooks)
        : localSession(APP_URL, options, hooks);
    session = current;
    changed();
  },
  disconnect() {
    const left = session;
    // Cleared before the session is told to leave, so whatever it emits on the way out no longer
    // matches and is not reported.
    session = undefined;
    left?.disconnect();
    changed();
  },
  async setLocalAudioEnabled(enabled) {
    return session ? session.setAudioEnabled(enabled) : enabled;
  },
  async setLocalVideoEnabled(enabled) {
    const answer = session ? await session.setVideoEnabled(enabled) : enabled;
    // Comes after the await, so the local view redraws with the stream as the switch left it.
    changed();
    return answer;
  },
  flipCamera() {
    // The method returns nothing to its caller, so a failed switch is swallowed here.
    session?.flipCamera().catch(() => undefined);
  },
  async setLowData(enabled) {
    return session ? session.setLowData(enabled) : false;
  },
  announceRecording(active) {
    session?.announceRecording(active);
  },
  consent: {
    ask: (notice) => session?.consent.ask(notice),
    answer: (stay, notice, userId) => session?.consent.answer(stay, notice, userId),
    announceRecorder: (running) => session?.consent.announceRecorder(running),
  },
  canRemoveParticipants: VIDEO_PROVIDER !== 'twilio',
  removeParticipant(participantSid) {
    session?.removeParticipant(participantSid);
  },
  capture: webCallCapture(() => {
    // Looked up at each call, so capture follows the room joined at that moment. The functions
    // returned stay with that session even if another one starts later.
    const joined = session;
    if (!joined) return undefined;
    return {
      // Only the local variant of the source has a "local" property, and testing for it narrows
      // the other branch to the participant's ids.
      videoTrack: (source) =>
        'local' in source
          ? joined.localStream()?.getVideoTracks()[0]
          : joined.remoteVideo(source.participantSid, source.videoTrackSid),
      audioTracks: () => joined.audioTracks(),
    };
  }),
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  RoomHost: () => null,
  LocalView,
  RemoteView,
} satisfies VideoRoomApi;

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: colors.mediaBackground },
  waiting: { color: colors.onStrong, margin: 'auto', fontSize: fixedType.caption },
});
