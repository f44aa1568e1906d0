import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { RoomListener } from '../shared/localRoom/roomEvents';

export type { RoomEvent, RoomListener } from '../shared/localRoom/roomEvents';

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

/** The picture of a capture or a recording: a participant's video, or the local camera. */
export type VideoSource = { participantSid: string; videoTrackSid: string } | { local: true };

/** A file the call produced, held on the device until the outbox takes it. */
export interface CapturedFile {
  fileName: string;
  fileType: string;
  fileSize: number;
  /** Base64 of the file's bytes. */
  fileContent: string;
  /** An address the app can show the file from while it is open (a thumbnail). */
  previewUri: string;
}

export interface StillRequest {
  source: VideoSource;
  fileName: string;
  /** Lines of the stamp bar drawn along the picture's bottom edge. */
  stamp: string[];
}

export interface RecordingRequest {
  /** Where the recording is kept while it runs, so that a closed tab loses at most a second. */
  key: string;
  /**
   * The name of a file that starts at this moment. A long recording is cut into files that
   * each fit one upload; each is complete and playable on its own.
   */
  fileNameAt(start: Date): string;
  source: VideoSource;
  maxMs: number;
  /** Called about once a second with the size recorded so far. */
  onProgress(progress: { elapsedMs: number; bytes: number }): void;
  /** Called with each finished file; what was kept of it is dropped once this has settled. */
  onFile(file: CapturedFile): Promise<void>;
  /** Called once when the recording has ended (stopped, or at its maximum length). */
  onEnded(): void;
}

export interface RecordingHandle {
  /** The main tile changed: the recording follows it. */
  setSource(source: VideoSource): void;
  /** Takes nothing until resumed (a newcomer has not answered yet); the file goes on after. */
  pause(): void;
  resume(): void;
  stop(): void;
}

/** Capture of stills and recordings where the platform allows it. */
export interface CallCapture {
  canCaptureStill: boolean;
  canRecord: boolean;
  captureStill(request: StillRequest): Promise<CapturedFile>;
  startRecording(request: RecordingRequest): RecordingHandle;
  /**
   * Finishes recordings cut short by a closed app from what was kept, hands each to `file`
   * and drops it once that has settled; answers how many there were.
   */
  recoverRecordings(file: (file: CapturedFile) => Promise<void>): Promise<number>;
}

/** Asking the room for consent to a recording, and answering another member's request. */
export interface RoomConsent {
  /** Asks every member whether they stay in this side's recording. */
  ask(notice: string): void;
  /** Answers every request to record this side was asked about. */
  answer(stay: boolean, notice: string, userId?: string): void;
  /** Tells the room whether this side's recorder takes the call now. */
  announceRecorder(running: boolean): void;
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
  /** Sends the own video small and slow (at most 320×240, 10 frames a second); answers the state. */
  setLowData(enabled: boolean): Promise<boolean>;
  /** Tells everyone in the room that this participant records the call, or stopped. */
  announceRecording(active: boolean): void;
  /** Consent to recordings, between the members of the room. */
  consent: RoomConsent;
  /** Whether this provider's rooms let the survey's surveyor put a member out of the call. */
  canRemoveParticipants: boolean;
  /** Puts a member out of the call (the server refuses anyone but the survey's surveyor). */
  removeParticipant(participantSid: string): void;
  capture: CallCapture;
  /** Listens to the room's events; returns the function that stops listening. */
  subscribe(listener: RoomListener): () => void;
  /** Rendered once by the screen that uses the room (a provider may need a view of its own). */
  RoomHost: ComponentType;
  LocalView: ComponentType<LocalViewProps>;
  RemoteView: ComponentType<RemoteViewProps>;
}
