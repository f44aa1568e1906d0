import { createElement } from 'react';
import { Text, View } from 'react-native';

import type {
  ConnectOptions,
  LocalViewProps,
  RemoteViewProps,
  RoomEvent,
  RoomListener,
  VideoRoomApi,
} from '../../platform/videoRoom.types';

const listeners = new Set<RoomListener>();
const log = {
  connects: [] as ConnectOptions[],
  disconnects: 0,
  flips: 0,
  audioRequests: [] as boolean[],
  videoRequests: [] as boolean[],
};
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
    return answers.audio ?? enabled;
  },
  async setLocalVideoEnabled(enabled) {
    log.videoRequests.push(enabled);
    return answers.video ?? enabled;
  },
  flipCamera() {
    log.flips += 1;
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
    for (const listener of [...listeners]) listener(event);
  },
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
  listenerCount: (): number => listeners.size,
  reset(): void {
    listeners.clear();
    log.connects.length = 0;
    log.disconnects = 0;
    log.flips = 0;
    log.audioRequests.length = 0;
    log.videoRequests.length = 0;
    delete answers.audio;
    delete answers.video;
  },
};
