// What a video room reports to its listeners; the local room client and the guest page share it.
import type { GeoPosition } from './position';

/** What a member put out of the call is told. */
export const REMOVED_FROM_CALL = 'You were removed from the call';

/** A track event of a remote participant: which participant, which track, and whether it is on. */
export interface TrackEventFields {
  participantSid: string;
  trackSid: string;
  enabled: boolean;
}

export type VideoTrackEventType =
  'videoTrackAdded' | 'videoTrackRemoved' | 'videoTrackEnabled' | 'videoTrackDisabled';

export type AudioTrackEventType =
  'audioTrackAdded' | 'audioTrackRemoved' | 'audioTrackEnabled' | 'audioTrackDisabled';

/** What a video room reports, always after the call that caused it has returned. */
export type RoomEvent =
  | { type: 'roomConnected' }
  | { type: 'roomDisconnected'; error?: string }
  | { type: 'roomFailedToConnect'; error?: string }
  | { type: 'participantConnected'; participantSid: string; identity?: string }
  | { type: 'participantDisconnected'; participantSid: string }
  | ({ type: VideoTrackEventType } & TrackEventFields)
  | ({ type: AudioTrackEventType } & TrackEventFields)
  /** Where a participant is, or null when it stopped sharing. */
  | { type: 'participantPosition'; participantSid: string; position: GeoPosition | null }
  /** A participant started or stopped recording the call. */
  | { type: 'participantRecording'; participantSid: string; recording: boolean }
  /** A participant who records asks whether this one stays in the recorded call. */
  | { type: 'consentAsked'; participantSid: string; notice: string }
  /** A participant's answer to this side's request to record. */
  | {
      type: 'consentAnswered';
      participantSid: string;
      identity: string;
      stay: boolean;
      notice: string;
      /** The signed-in user id the participant gave, where it has one. */
      userId?: string;
    }
  /** A participant's recorder started, paused or stopped taking the call. */
  | { type: 'recorderRunning'; participantSid: string; running: boolean }
  /** Which of the local devices opened; without a camera the call goes on with audio only. */
  | { type: 'localMedia'; camera: boolean; microphone: boolean }
  /** The connection dropped; the room is being joined again on its own. */
  | { type: 'reconnecting' }
  | { type: 'reconnected' }
  /** Rejoining did not succeed in time; the room has been left. */
  | { type: 'connectionLost' }
  /** The surveyor removed this participant: the room has been left, and its token joins no more. */
  | { type: 'removedFromCall'; message: string };

export type RoomListener = (event: RoomEvent) => void;
