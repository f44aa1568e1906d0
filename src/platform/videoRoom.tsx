// Phones: the video service's native SDK when the build picks twilio, else a simulated room with
// one simulated participant (the local WebRTC room runs in browsers only).
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VIDEO_PROVIDER } from '../config/settings';
import type {
  CapturedFile,
  LocalViewProps,
  RecordingHandle,
  RecordingRequest,
  StillRequest,
  RemoteViewProps,
  RoomEvent,
  RoomListener,
  VideoRoomApi,
} from './videoRoom.types';
import { fixedType, colors, spacing } from '../theme';

/**
 * Type-only references are erased when compiled, so naming the SDK here does not load it.
 */
type TwilioSdk = typeof import('react-native-twilio-video-webrtc');
type TwilioHandle = InstanceType<TwilioSdk['TwilioVideo']>;
type TwilioTrackArgs = {
  participant: { sid: string };
  track: { trackSid: string; enabled: boolean };
};

/**
 * Kept at module level and apart from any room, so a subscription made before connect, or kept
 * across several rooms, goes on working.
 */
const listeners = new Set<RoomListener>();

function emit(event: RoomEvent): void {
  // Walks a copy, so a listener that subscribes or unsubscribes others while handling the event
  // does not change who gets this one.
  for (const listener of [...listeners]) listener(event);
}

// ---- the simulated room ------------------------------------------------------------------

export const SIMULATED_PARTICIPANT = 'simulated-participant';
const SIMULATED_STEP_MS = 800;

/**
 * The run in progress, undefined when there is none. Its object identity also tells one run's
 * timers from another's.
 */
let simulation: { timers: ReturnType<typeof setTimeout>[] } | undefined;

/**
 * Plays a fixed script in the order a real room would report it: connected after 800 ms, the
 * participant after 1600 ms, then both of its tracks after 2400 ms. The participant has to come
 * before its tracks, which refer to it by sid.
 */
function simulateRoom(): void {
  const run = { timers: [] as ReturnType<typeof setTimeout>[] };
  simulation = run;
  // A timer emits only while its own run is the current one, so a step of an ended run cannot show
  // up in the next room.
  const later = (ms: number, event: RoomEvent) =>
    run.timers.push(setTimeout(() => simulation === run && emit(event), ms));
  const track = { participantSid: SIMULATED_PARTICIPANT, enabled: true };
  later(SIMULATED_STEP_MS, { type: 'roomConnected' });
  later(2 * SIMULATED_STEP_MS, {
    type: 'participantConnected',
    participantSid: SIMULATED_PARTICIPANT,
  });
  later(3 * SIMULATED_STEP_MS, { type: 'videoTrackAdded', trackSid: 'simulated-video', ...track });
  later(3 * SIMULATED_STEP_MS, { type: 'audioTrackAdded', trackSid: 'simulated-audio', ...track });
}

/**
 * Works without a run too, so connect and disconnect can call it unconditionally.
 */
function endSimulation(): void {
  for (const timer of simulation?.timers ?? []) clearTimeout(timer);
  simulation = undefined;
}

function SimulatedLocalView({ enabled, style }: LocalViewProps): React.JSX.Element {
  return (
    <View style={[styles.box, style]}>
      <Text style={styles.caption}>{enabled ? 'Camera (simulated room)' : 'Camera off'}</Text>
    </View>
  );
}

function SimulatedRemoteView({ style }: RemoteViewProps): React.JSX.Element {
  return (
    <View style={[styles.box, styles.remote, style]}>
      <Text style={styles.caption}>Simulated participant</Text>
    </View>
  );
}

// ---- the video service -------------------------------------------------------------------

let twilio: TwilioHandle | null = null;
/**
 * Options of a connect made before the room host was mounted. Only the latest are kept; the host
 * uses them once when it mounts.
 */
let pending: Parameters<TwilioHandle['connect']>[0] | undefined;

function twilioSdk(): TwilioSdk {
  // Loaded only by builds that choose the video service.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy load by design
  return require('react-native-twilio-video-webrtc');
}

/**
 * Builds the SDK callback for one kind of track event. The cast is needed because the type arrives
 * as a variable, which TypeScript cannot match to a single member of the union; pass only track
 * event types, as the object built here has just their fields.
 */
function trackHandler(type: RoomEvent['type']) {
  return ({ participant, track }: TwilioTrackArgs) =>
    emit({
      type,
      participantSid: participant.sid,
      trackSid: track.trackSid,
      enabled: track.enabled,
    } as RoomEvent);
}

/** The SDK's room is a view: it lives here while the screen that uses the room is shown. */
function TwilioRoomHost(): React.JSX.Element {
  const { TwilioVideo } = twilioSdk();
  const ref = useRef<TwilioHandle | null>(null);
  // Runs after the ref is filled, which makes the handle available to videoRoom. A connect that
  // came first is carried out here, and pending is emptied so that a later mount does not join the
  // same room again.
  useEffect(() => {
    twilio = ref.current;
    if (pending && twilio) twilio.connect(pending);
    pending = undefined;
    // With the handle gone, a later connect is kept in pending until a host mounts again.
    return () => {
      twilio = null;
    };
  }, []);
  return (
    <TwilioVideo
      ref={ref}
      onRoomDidConnect={() => emit({ type: 'roomConnected' })}
      onRoomDidDisconnect={({ error }) =>
        emit({ type: 'roomDisconnected', error: error ? String(error) : undefined })
      }
      onRoomDidFailToConnect={({ error }) =>
        emit({ type: 'roomFailedToConnect', error: error ? String(error) : undefined })
      }
      onRoomParticipantDidConnect={({ participant }) =>
        emit({ type: 'participantConnected', participantSid: participant.sid })
      }
      onRoomParticipantDidDisconnect={({ participant }) =>
        emit({ type: 'participantDisconnected', participantSid: participant.sid })
      }
      onParticipantAddedVideoTrack={trackHandler('videoTrackAdded')}
      onParticipantRemovedVideoTrack={trackHandler('videoTrackRemoved')}
      onParticipantEnabledVideoTrack={trackHandler('videoTrackEnabled')}
      onParticipantDisabledVideoTrack={trackHandler('videoTrackDisabled')}
      onParticipantAddedAudioTrack={trackHandler('audioTrackAdded')}
      onParticipantRemovedAudioTrack={trackHandler('audioTrackRemoved')}
      onParticipantEnabledAudioTrack={trackHandler('audioTrackEnabled')}
      onParticipantDisabledAudioTrack={trackHandler('audioTrackDisabled')}
    />
  );
}

function TwilioLocalView({ enabled, style }: LocalViewProps): React.JSX.Element {
  const { TwilioVideoLocalView } = twilioSdk();
  return <TwilioVideoLocalView enabled={enabled} style={[styles.box, style]} />;
}

function TwilioRemoteView({
  participantSid,
  videoTrackSid,
  style,
}: RemoteViewProps): React.JSX.Element {
  const { TwilioVideoParticipantView } = twilioSdk();
  return (
    <TwilioVideoParticipantView
      trackIdentifier={{ participantSid, videoTrackSid }}
      style={[styles.box, style]}
    />
  );
}

/**
 * Fixed when the module loads, so the host and view components chosen below stay the same for the
 * life of the app and React does not remount them.
 */
const useTwilio = VIDEO_PROVIDER === 'twilio';

export const videoRoom = {
  connect({ roomName, accessToken }) {
    if (!useTwilio) {
      // Ends a run still in progress first, so its remaining timers are cleared before the new
      // script starts.
      endSimulation();
      simulateRoom();
      return;
    }
    const options = { roomName, accessToken, enableAudio: true, enableVideo: true };
    // Screens may call connect before or after RoomHost mounts: with a handle the SDK joins at
    // once, without one the options wait for the mount effect.
    if (twilio) twilio.connect(options);
    else pending = options;
  },
  disconnect() {
    // Forgets a join that has not started, or a host mounted later would enter a room the user
    // already left.
    pending = undefined;
    if (useTwilio) twilio?.disconnect();
    else endSimulation();
  },
  async setLocalAudioEnabled(enabled) {
    // Without an SDK handle there is no microphone to switch, so the requested state is answered
    // as the state reached. The camera switch below works the same way.
    return useTwilio && twilio ? twilio.setLocalAudioEnabled(enabled) : enabled;
  },
  async setLocalVideoEnabled(enabled) {
    return useTwilio && twilio ? twilio.setLocalVideoEnabled(enabled) : enabled;
  },
  flipCamera() {
    if (useTwilio) twilio?.flipCamera();
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  // Neither room library hands out its frames or media here, so stills, recordings and sender
  // limits are browser-only; the screen hides what is not available.
  async setLowData(_enabled: boolean) {
    // Answers the state, not success: low data stays off whatever was asked.
    return false;
  },
  announceRecording: (_active: boolean) => undefined,
  consent: {
    ask: (_notice: string) => undefined,
    answer: (_stay: boolean, _notice: string, _userId?: string) => undefined,
    announceRecorder: (_running: boolean) => undefined,
  },
  // Neither the service's rooms nor the simulated one have members of ours to put out.
  canRemoveParticipants: false,
  removeParticipant: (_participantSid: string) => undefined,
  capture: {
    canCaptureStill: false,
    canRecord: false,
    // Fails through the promise, so a caller handles it like any failed capture; startRecording
    // returns a handle rather than a promise and therefore throws at once.
    captureStill: (_request: StillRequest): Promise<CapturedFile> =>
      Promise.reject(new Error('Stills are not available on this device')),
    startRecording: (_request: RecordingRequest): RecordingHandle => {
      throw new Error('Recording is not available on this device');
    },
    // Nothing is ever recorded here, so the callback is not called and the count is zero.
    recoverRecordings: async (_file: (file: CapturedFile) => Promise<void>) => 0,
  },
  RoomHost: useTwilio ? TwilioRoomHost : () => null,
  LocalView: useTwilio ? TwilioLocalView : SimulatedLocalView,
  RemoteView: useTwilio ? TwilioRemoteView : SimulatedRemoteView,
} satisfies VideoRoomApi;

const styles = StyleSheet.create({
  box: {
    overflow: 'hidden',
    backgroundColor: colors.videoBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  remote: { backgroundColor: colors.remoteTile },
  caption: {
    color: colors.onStrong,
    fontSize: fixedType.caption,
    textAlign: 'center',
    padding: spacing.xs,
  },
});
