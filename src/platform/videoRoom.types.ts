import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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
  | { type: 'participantConnected'; participantSid: string }
  | { type: 'participantDisconnected'; participantSid: string }
  | ({ type: VideoTrackEventType } & TrackEventFields)
  | ({ type: AudioTrackEventType } & TrackEventFields);

export type RoomListener = (event: RoomEvent) => void;

export interface ConnectOptions {
  roomName: string;
  accessToken: string;
}

export interface RemoteViewProps {
  participantSid: string;
  videoTrackSid: string;
  style?: StyleProp<ViewStyle>;
}

export interface LocalViewProps {
  enabled: boolean;
  style?: StyleProp<ViewStyle>;
}

export interface VideoRoomApi {
  /** Starts joining; the outcome arrives as "room connected" or "room failed to connect". */
  connect(options: ConnectOptions): void;
  /** Leaves the room; events of the room left are not reported any more. */
  disconnect(): void;
  /** Turns the local microphone on or off; answers with the state it ended in. */
  setLocalAudioEnabled(enabled: boolean): Promise<boolean>;
  /** Turns the local camera on or off; answers with the state it ended in. */
  setLocalVideoEnabled(enabled: boolean): Promise<boolean>;
  /** Switches between the front and the back camera. */
  flipCamera(): void;
  /** Listens to the room's events; returns the function that stops listening. */
  subscribe(listener: RoomListener): () => void;
  /** Rendered once by the screen that uses the room (a provider may need a view of its own). */
  RoomHost: ComponentType;
  LocalView: ComponentType<LocalViewProps>;
  RemoteView: ComponentType<RemoteViewProps>;
}
