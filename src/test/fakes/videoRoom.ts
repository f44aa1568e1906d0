/*
 * Imitates the video room without a call or a camera. Requests made through videoRoom are written
 * to one shared log, which fakeVideoRoom reads back. In the other direction, emit delivers room
 * events to the subscribed listeners, and the switches for capture, removal and microphone or
 * camera answers decide what the room reports. All of it is module state that outlives a test, so
 * reset has to run between tests.
 */
import { createElement } from 'react';
import { Text, View } from 'react-native';

import type {
  CapturedFile,
  ConnectOptions,
  RecordingRequest,
  StillRequest,
  LocalViewProps,
  RemoteViewProps,
  RoomEvent,
  RoomListener,
  VideoRoomApi,
} from '../../platform/videoRoom.types';

/**
 * A set, so a listener subscribed twice is called once per event, and one unsubscribe removes it.
 */
const listeners = new Set<RoomListener>();
const log = {
  connects: [] as ConnectOptions[],
  disconnects: 0,
  flips: 0,
  audioRequests: [] as boolean[],
  videoRequests: [] as boolean[],
  lowDataRequests: [] as boolean[],
  announcements: [] as boolean[],
  consent: [] as Record<string, unknown>[],
  removals: [] as string[],
  stills: [] as StillRequest[],
  recordings: [] as { request: RecordingRequest; stopped: boolean; paused: boolean }[],
};
const capturing = { available: true, recovered: [] as CapturedFile[] };
const removing = { available: true };

/** A file as the fake capture makes it: its name, and its content naming it. */
export function fakeFile(fileName: string, fileType: string): CapturedFile {
  // The content follows the name but the size does not: "photo.jpg" yields the 14 bytes of "fake
  // photo.jpg" in base64, while fileSize stays 10.
  const fileContent = Buffer.from(`fake ${fileName}`).toString('base64');
  return { fileName, fileType, fileSize: 10, fileContent, previewUri: `fake://${fileName}` };
}
/**
 * Left unset, a switch reports the state it was asked for.
 */
const answers: { audio?: boolean; video?: boolean } = {};

function LocalView({ enabled, style }: LocalViewProps) {
  return createElement(
    View,
    { accessibilityLabel: 'Your camera', style },
    createElement(Text, null, enabled ? 'local camera' : 'local camera off'),
  );
}

function RemoteView({ participantSid, videoTrackSid, style }: RemoteViewProps) {
  return createElement(
    View,
    { accessibilityLabel: `Video of ${participantSid}`, style },
    createElement(Text, null, `video ${videoTrackSid}`),
  );
}

export const videoRoom = {
  connect(options) {
    log.connects.push(options);
  },
  disconnect() {
    log.disconnects += 1;
  },
  async setLocalAudioEnabled(enabled) {
    log.audioRequests.push(enabled);
    // Uses ?? so that a forced false counts: after answerAudio(false), asking for true is logged
    // as true but resolves to false.
    return answers.audio ?? enabled;
  },
  async setLocalVideoEnabled(enabled) {
    log.videoRequests.push(enabled);
    return answers.video ?? enabled;
  },
  flipCamera() {
    log.flips += 1;
  },
  async setLowData(enabled) {
    log.lowDataRequests.push(enabled);
    return enabled;
  },
  announceRecording(active) {
    log.announcements.push(active);
  },
  consent: {
    // The three consent calls share one list, so a test can check their order; the key ask, answer
    // or running tells them apart.
    ask(notice) {
      log.consent.push({ ask: notice });
    },
    answer(stay, notice, userId) {
      log.consent.push({ answer: stay, notice, userId });
    },
    announceRecorder(running) {
      log.consent.push({ running });
    },
  },
  // A getter, read at each use, so a test can change the answer after the screen has imported this
  // object.
  get canRemoveParticipants() {
    return removing.available;
  },
  removeParticipant(participantSid) {
    log.removals.push(participantSid);
  },
  capture: {
    get canCaptureStill() {
      return capturing.available;
    },
    get canRecord() {
      return capturing.available;
    },
    async captureStill(request) {
      log.stills.push(request);
      return fakeFile(request.fileName, 'image/jpeg');
    },
    startRecording(request) {
      // The log and the controls returned below share this object, so a later pause, resume or
      // stop shows in the entry already logged.
      const entry = { request, stopped: false, paused: false };
      log.recordings.push(entry);
      return {
        setSource: (source) => {
          // Replaces the request with a copy, leaving the caller's object as it was passed.
          entry.request = { ...entry.request, source };
        },
        pause: () => {
          entry.paused = true;
        },
        resume: () => {
          entry.paused = false;
        },
        stop: () => {
          entry.stopped = true;
        },
      };
    },
    async recoverRecordings(file) {
      // Empties the list before the first await, so a second recovery started meanwhile finds
      // nothing and returns 0.
      const kept = capturing.recovered.splice(0);
      // Files are handed over one at a time, in the order they were left; the next waits until the
      // previous one is filed.
      for (const each of kept) await file(each);
      return kept.length;
    },
  },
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

/** Test view of the video room: what was asked of it, and a way to fire each room event. */
export const fakeVideoRoom = {
  /** Delivers a room event to every listener, as the provider would. */
  emit(event: RoomEvent): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes during the event doesn't
    // change who receives it.
    for (const listener of [...listeners]) listener(event);
  },
  // Returns the live array, as the other list views do: a reference kept by a test grows with
  // later calls and is emptied by reset.
  connects: (): readonly ConnectOptions[] => log.connects,
  disconnects: (): number => log.disconnects,
  flips: (): number => log.flips,
  audioRequests: (): readonly boolean[] => log.audioRequests,
  videoRequests: (): readonly boolean[] => log.videoRequests,
  /** The room answers every microphone (or camera) switch with this state. */
  answerAudio(enabled: boolean): void {
    answers.audio = enabled;
  },
  answerVideo(enabled: boolean): void {
    answers.video = enabled;
  },
  lowDataRequests: (): readonly boolean[] => log.lowDataRequests,
  announcements: (): readonly boolean[] => log.announcements,
  /** What this side asked, answered and announced about consent, in order. */
  consentLog: (): readonly Record<string, unknown>[] => log.consent,
  stills: (): readonly StillRequest[] => log.stills,
  recordings: () => log.recordings,
  /** Whether the device can capture stills and record (the phones' adapters cannot). */
  setCaptureAvailable(available: boolean): void {
    capturing.available = available;
  },
  /** Recordings a closed app left behind, handed out at the next recovery. */
  leaveRecording(file: CapturedFile): void {
    capturing.recovered.push(file);
  },
  removals: (): readonly string[] => log.removals,
  /** Whether the provider lets members be put out of the call (the phones' adapters do not). */
  setRemoveAvailable(available: boolean): void {
    removing.available = available;
  },
  // Lets a test check that a screen unsubscribed when it left.
  listenerCount: (): number => listeners.size,
  reset(): void {
    log.lowDataRequests.length = 0;
    log.announcements.length = 0;
    log.consent.length = 0;
    log.removals.length = 0;
    removing.available = true;
    log.stills.length = 0;
    log.recordings.length = 0;
    capturing.available = true;
    capturing.recovered.length = 0;
    // Anything still mounted gets no further events after this, unless it subscribes again.
    listeners.clear();
    log.connects.length = 0;
    log.disconnects = 0;
    log.flips = 0;
    log.audioRequests.length = 0;
    log.videoRequests.length = 0;
    // Deleted, not set to false, since false would force the microphone off in the next test.
    delete answers.audio;
    delete answers.video;
  },
};
