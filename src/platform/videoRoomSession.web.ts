// Web: one joined room behind the video room adapter, either the local WebRTC room or the video
// service's JavaScript SDK.
import type {
  LocalAudioTrack,
  LocalVideoTrack,
  RemoteParticipant,
  RemoteTrack,
  RemoteTrackPublication,
  Room,
} from 'twilio-video';

import { LocalRoomClient, signalAddress } from '../shared/localRoom/client';
import type { ConnectOptions, RoomConsent, RoomEvent } from './videoRoom.types';

/** Rooms without a channel of ours cannot ask; a recording there never gets everyone's yes. */
const NO_CONSENT_CHANNEL: RoomConsent = {
  ask: () => undefined,
  answer: () => undefined,
  announceRecorder: () => undefined,
};

export interface WebRoomSession {
  disconnect(): void;
  setAudioEnabled(enabled: boolean): Promise<boolean>;
  setVideoEnabled(enabled: boolean): Promise<boolean>;
  flipCamera(): Promise<void>;
  localStream(): MediaStream | undefined;
  /** Whether the local camera looks at the user (its picture is shown mirrored). */
  isFrontCamera(): boolean;
  remoteVideo(participantSid: string, trackSid: string): MediaStreamTrack | undefined;
  /** The own microphone and every remote participant's, for a recording's mix. */
  audioTracks(): MediaStreamTrack[];
  setLowData(enabled: boolean): Promise<boolean>;
  announceRecording(active: boolean): void;
  consent: RoomConsent;
  removeParticipant(participantSid: string): void;
}

/**
 * The two ways a session reports back: emit carries room events for the listeners, changed asks
 * the views to draw again.
 */
export interface SessionHooks {
  emit(event: RoomEvent): void;
  /** The local stream or a remote track changed. */
  changed(): void;
}

export function localSession(
  apiUrl: string,
  { accessToken }: ConnectOptions,
  hooks: SessionHooks,
): WebRoomSession {
  const client = new LocalRoomClient({ signalUrl: signalAddress(apiUrl), token: accessToken });
  client.on(hooks.emit);
  client.onChange(hooks.changed);
  client.connect().catch(() => hooks.emit({ type: 'roomFailedToConnect' }));
  return {
    disconnect: () => client.disconnect(),
    setAudioEnabled: async (enabled) => client.setAudioEnabled(enabled),
    setVideoEnabled: async (enabled) => client.setVideoEnabled(enabled),
    flipCamera: () => client.flipCamera(),
    localStream: () => client.localStream,
    isFrontCamera: () => client.isFrontCamera,
    remoteVideo: (participantSid, trackSid) => client.remoteVideo(participantSid, trackSid),
    audioTracks: () => client.audioTracks(),
    setLowData: (enabled) => client.setLowData(enabled),
    announceRecording: (active) => client.announceRecording(active),
    removeParticipant: (participantSid) => client.removeMember(participantSid),
    consent: {
      ask: (notice) => client.askConsent(notice),
      answer: (stay, notice, userId) => client.answerConsent(stay, notice, userId),
      announceRecorder: (running) => client.announceRecorder(running),
    },
  };
}

type TwilioVideo = typeof import('twilio-video');

function trackEvent(
  kind: 'added' | 'removed' | 'enabled' | 'disabled',
  participant: RemoteParticipant,
  track: RemoteTrack,
): RoomEvent | undefined {
  if (track.kind === 'data') return undefined;
  const suffix = { added: 'Added', removed: 'Removed', enabled: 'Enabled', disabled: 'Disabled' };
  const type = `${track.kind}Track${suffix[kind]}`;
  return {
    type,
    participantSid: participant.sid,
    trackSid: track.sid,
    enabled: kind === 'removed' ? false : track.isEnabled,
  } as RoomEvent;
}

/** The video service's rooms; loaded only by builds that choose it. */
export function twilioSession(
  { roomName, accessToken }: ConnectOptions,
  hooks: SessionHooks,
): WebRoomSession {
  let room: Room | undefined;
  let left = false;
  let local: { audio?: LocalAudioTrack; video?: LocalVideoTrack } = {};
  let front = true;
  // One stream per camera track, so that a redraw does not restart the local picture.
  let localMedia: MediaStream | undefined;
  const remote = new Map<string, MediaStreamTrack>();
  const remoteAudio = new Map<string, MediaStreamTrack>();
  const send = (event: RoomEvent | undefined) => {
    if (event && !left) hooks.emit(event);
  };

  const subscribed = (track: RemoteTrack, participant: RemoteParticipant) => {
    if (track.kind === 'video') {
      remote.set(`${participant.sid}/${track.sid}`, track.mediaStreamTrack);
      hooks.changed();
    }
    if (track.kind === 'audio') {
      remoteAudio.set(`${participant.sid}/${track.sid}`, track.mediaStreamTrack);
      const element = track.attach();
      element.hidden = true;
      document.body.appendChild(element);
    }
    send(trackEvent('added', participant, track));
  };

  const join = async () => {
    // The SDK is fetched only when a room of the video service is joined.
    const Video: TwilioVideo = await import('twilio-video');
    // A refused device leaves its track out; the room is joined with the rest.
    const tracks = await Promise.allSettled([
      Video.createLocalAudioTrack(),
      Video.createLocalVideoTrack({ facingMode: 'user' }),
    ]);
    local = {
      audio: tracks[0].status === 'fulfilled' ? tracks[0].value : undefined,
      video: tracks[1].status === 'fulfilled' ? tracks[1].value : undefined,
    };
    hooks.changed();
    const joined = await Video.connect(accessToken, {
      name: roomName,
      tracks: [local.audio, local.video].filter((t) => t !== undefined),
    });
    if (left) {
      joined.disconnect();
      return;
    }
    room = joined;
    send({ type: 'roomConnected' });
    joined.on('participantConnected', (p: RemoteParticipant) =>
      send({ type: 'participantConnected', participantSid: p.sid }),
    );
    joined.on('participantDisconnected', (p: RemoteParticipant) =>
      send({ type: 'participantDisconnected', participantSid: p.sid }),
    );
    joined.on('trackSubscribed', (track: RemoteTrack, _pub, p: RemoteParticipant) =>
      subscribed(track, p),
    );
    joined.on('trackUnsubscribed', (track: RemoteTrack, _pub, p: RemoteParticipant) => {
      if (track.kind !== 'data') for (const element of track.detach()) element.remove();
      remote.delete(`${p.sid}/${track.sid}`);
      remoteAudio.delete(`${p.sid}/${track.sid}`);
      send(trackEvent('removed', p, track));
    });
    joined.on('trackEnabled', (pub: RemoteTrackPublication, p: RemoteParticipant) => {
      if (pub.track) send(trackEvent('enabled', p, pub.track));
    });
    joined.on('trackDisabled', (pub: RemoteTrackPublication, p: RemoteParticipant) => {
      if (pub.track) send(trackEvent('disabled', p, pub.track));
    });
    joined.on('disconnected', (_room: Room, error?: { message?: string }) => {
      send({ type: 'roomDisconnected', error: error?.message });
    });
    for (const participant of joined.participants.values()) {
      send({ type: 'participantConnected', participantSid: participant.sid });
      for (const publication of participant.tracks.values()) {
        if (publication.track) subscribed(publication.track, participant);
      }
    }
  };
  join().catch((error: unknown) => {
    send({
      type: 'roomFailedToConnect',
      error: error instanceof Error ? error.message : undefined,
    });
  });

  const setEnabled = (track: LocalAudioTrack | LocalVideoTrack | undefined, on: boolean) => {
    if (!track) return false;
    if (on) track.enable();
    else track.disable();
    return track.isEnabled;
  };

  return {
    disconnect() {
      left = true;
      room?.disconnect();
      local.audio?.stop();
      local.video?.stop();
      remote.clear();
      hooks.changed();
    },
    setAudioEnabled: async (enabled) => setEnabled(local.audio, enabled),
    setVideoEnabled: async (enabled) => setEnabled(local.video, enabled),
    async flipCamera() {
      if (!local.video) return;
      front = !front;
      await local.video.restart({ facingMode: front ? 'user' : 'environment' });
      hooks.changed();
    },
    localStream: () => {
      const track = local.video?.mediaStreamTrack;
      if (!track) return undefined;
      if (localMedia?.getVideoTracks()[0] !== track) localMedia = new MediaStream([track]);
      return localMedia;
    },
    isFrontCamera: () => front,
    remoteVideo: (participantSid, trackSid) => remote.get(`${participantSid}/${trackSid}`),
    audioTracks: () => [
      ...(local.audio ? [local.audio.mediaStreamTrack] : []),
      ...remoteAudio.values(),
    ],
    async setLowData(enabled) {
      // The service's SDK sets no sender limits here; the camera itself is asked for less.
      await local.video?.restart(
        enabled
          ? { facingMode: front ? 'user' : 'environment', width: 320, height: 240, frameRate: 10 }
          : { facingMode: front ? 'user' : 'environment' },
      );
      hooks.changed();
      return enabled && local.video !== undefined;
    },
    // The service's rooms have no channel of ours for the notice.
    announceRecording: () => undefined,
    consent: NO_CONSENT_CHANNEL,
    // The service's rooms are run by the service; no member of ours can put another out.
    removeParticipant: () => undefined,
  };
}
