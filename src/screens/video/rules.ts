import type { SurveySchedule } from '../../api/types';
import type { RoomEvent, VideoSource } from '../../platform/videoRoom.types';
import { encodeBase64 } from '../../shared/base64';
import { formatDate, parseDate } from '../../utils/dates';
import { formatDateTime } from '../../utils/formats';
import { formatPosition, type GeoPosition } from '../../shared/localRoom/position';
import { videoWindow } from '../../shared/videoWindow';

// ---- Joining ----------------------------------------------------------------------------

export const NO_SCHEDULE_TITLE = 'Scheduled date is not available. Contact Admin';
export const GRACE_PERIOD_TITLE =
  'Scheduled date, exceeds the Grace period of 3 days. Contact Admin and Reschedule';

export function futureScheduleTitle(scheduled: Date): string {
  return `This video survey is scheduled for ${formatDateTime(scheduled)}. Please join then.`;
}

/**
 * The alert title that refuses joining now, or null when the room may be joined: from the
 * scheduled moment until the elapsed days, rounded half up, pass the grace period.
 */
export function joinRefusal(schedule: SurveySchedule | null | undefined, now: Date): string | null {
  const scheduled = parseDate(schedule?.scheduledDate);
  switch (videoWindow(scheduled, now)) {
    case 'unscheduled':
      return NO_SCHEDULE_TITLE;
    case 'future':
      return futureScheduleTitle(scheduled as Date);
    case 'past':
      return GRACE_PERIOD_TITLE;
    case 'open':
      return null;
  }
}

// ---- Putting a member out of the call ---------------------------------------------------

export const REMOVE_FROM_CALL = 'Remove from call';

export interface RemoveRights {
  /** Whether the provider's rooms let a member be put out at all. */
  providerCanRemove: boolean;
  /** The signed-in user's surveyor id; absent when signed out or not a surveyor. */
  ownSurveyorId: number | string | null | undefined;
  /** The surveyor the survey is assigned to. */
  surveySurveyorId: number | string | null | undefined;
}

const hasId = (id: number | string | null | undefined): id is number | string =>
  id !== null && id !== undefined && String(id).trim() !== '';

/** Only the survey's own signed-in surveyor may put members out, where the provider allows it. */
export function canRemoveFromCall({
  providerCanRemove,
  ownSurveyorId,
  surveySurveyorId,
}: RemoveRights): boolean {
  return (
    providerCanRemove &&
    hasId(ownSurveyorId) &&
    hasId(surveySurveyorId) &&
    String(ownSurveyorId) === String(surveySurveyorId)
  );
}

/** The confirmation asked before a member is put out. */
export function removeConfirmation(identity: string | null): { title: string; message: string } {
  const name = identity?.trim() || 'This participant';
  return {
    title: `${REMOVE_FROM_CALL}?`,
    message: `${name} will leave the call and cannot join it again.`,
  };
}

// ---- The shared link --------------------------------------------------------------------

export const ROOM_LINK_PATH = '/RemoteVideoSurvey/RemoteVideoSurvey?q=';

/** The browser link to the room: Base64 of "room$password", appended without escaping. */
export function shareLink(webAppUrl: string, schedule: SurveySchedule | null | undefined): string {
  const text = `${schedule?.videoRoomId ?? ''}$${schedule?.videoRoomPwd ?? ''}`;
  return `${webAppUrl}${ROOM_LINK_PATH}${encodeBase64(text)}`;
}

// ---- Evidence from the call: stills and recordings ---------------------------------------

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "yyyyMMdd-HHmmss" in local time. */
export function fileTimestamp(at: Date): string {
  const date = `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}`;
  return `${date}-${pad(at.getHours())}${pad(at.getMinutes())}${pad(at.getSeconds())}`;
}

export type EvidenceKind = 'still' | 'call';

const EVIDENCE_EXTENSION: Record<EvidenceKind, string> = { still: 'jpg', call: 'webm' };

/** `<survey id>-still-<yyyyMMdd-HHmmss>.jpg` and `<survey id>-call-<yyyyMMdd-HHmmss>.webm`. */
export function evidenceFileName(surveyId: string, kind: EvidenceKind, at: Date): string {
  return `${surveyId}-${kind}-${fileTimestamp(at)}.${EVIDENCE_EXTENSION[kind]}`;
}

/** The survey and start time a recording's file name holds, or null for any other name. */
export function parseRecordingName(fileName: string): { surveyId: string; at: Date } | null {
  const match = /^(.+)-call-(\d{4})(\d{2})(\d{2})-(\d{2})(\d{2})(\d{2})\.webm$/.exec(fileName);
  if (!match) return null;
  const [, surveyId, y, mo, d, h, mi, sec] = match;
  const at = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(sec));
  return { surveyId, at };
}

/** The local offset as "UTC+05:30" (a clock west of Greenwich is "UTC-04:00"). */
export function timeZoneText(at: Date): string {
  const east = -at.getTimezoneOffset();
  const sign = east < 0 ? '-' : '+';
  const minutes = Math.abs(east);
  return `UTC${sign}${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

export const POSITION_NOT_SHARED = 'position not shared';

export interface StampFacts {
  at: Date;
  surveyId: string;
  participantName: string;
  position: GeoPosition | null;
}

/** The stamp bar's two lines: when and who, then where. */
export function stampLines({ at, surveyId, participantName, position }: StampFacts): string[] {
  const date = `${formatDate(at, 'DD/MM/YYYY')} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
  return [
    `${date} ${timeZoneText(at)} · ${surveyId} · ${participantName}`,
    position ? formatPosition(position) : POSITION_NOT_SHARED,
  ];
}

/** "00:07", "12:34", "1:02:03": the running time of a recording. */
export function formatElapsed(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const rest = `${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}

/** "820 KB", "1.4 MB": the size of a recording so far. */
export function formatSize(bytes: number): string {
  if (bytes < 1024 * 1024) return `${Math.max(0, Math.round(bytes / 1024))} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** A member who gives no answer within this time does not agree to the recording. */
export const CONSENT_TIMEOUT_MS = 60_000;

/** "Waiting for consent — Guest, Asha": who still has to answer. */
export const waitingForConsentText = (names: readonly string[]): string =>
  `Waiting for consent — ${names.join(', ')}`;

/** What the recorder's side shows when someone left, said no, or did not answer. */
export const refusedConsentText = (name: string): string =>
  `${name} did not agree to recording — not recording`;

// ---- The hardware back key --------------------------------------------------------------

/** With someone in the call a single press must not end it; otherwise the screen closes. */
export function backPressAction(participantCount: number): 'doubleBackPressExit' | 'back' {
  return participantCount > 0 ? 'doubleBackPressExit' : 'back';
}

// ---- The call state ---------------------------------------------------------------------

export type CallStatus = 'disconnected' | 'connecting' | 'connected';

export interface ParticipantEntry {
  participantSid: string;
  videoTrackSid: string | null;
  isVideoEnabled: boolean;
  isAudioEnabled: boolean;
  /** The name the participant joined with, once the room has told it. */
  identity: string | null;
  position: GeoPosition | null;
  /** The participant asks for or takes a recording of the call. */
  isRecording: boolean;
  /** The participant's recorder takes the call now (not while it waits for answers). */
  recorderRunning: boolean;
}

/** The connection to the room: working, being rejoined after a drop, or given up. */
export type ConnectionState = 'ok' | 'reconnecting' | 'lost';

/**
 * This side's own recording: waiting for everyone's answer, then the recorder running, paused
 * while a newcomer answers.
 */
export type OwnRecording =
  | { phase: 'idle' }
  | { phase: 'consent'; waitingFor: readonly string[] }
  | { phase: 'running'; elapsedMs: number; bytes: number }
  | { phase: 'paused'; waitingFor: readonly string[]; elapsedMs: number; bytes: number };

/** A still of this call, shown in the thumbnail strip. */
export interface CaptureThumb {
  fileName: string;
  previewUri: string;
}

export interface CallState {
  isAudioEnabled: boolean;
  isVideoEnabled: boolean;
  status: CallStatus;
  /** The remote participants, in the order their entries were created. */
  videoTracks: ReadonlyMap<string, ParticipantEntry>;
  mainParticipant: ParticipantEntry | null;
  /** Set once the user picked who is shown large (own camera included); no automatic choice then. */
  mainChosen: boolean;
  connection: ConnectionState;
  /** False once the camera turned out to be refused or missing: the call is audio only. */
  cameraAvailable: boolean;
  lowData: boolean;
  recording: OwnRecording;
  /** Since when another participant's recorder takes the call, or null. */
  othersRecordingSince: number | null;
  /** Another participant asks whether this side stays in the recorded call. */
  consentAsked: { notice: string } | null;
  /** Why this side's last request to record did not go on. */
  consentNote: string | null;
  captures: readonly CaptureThumb[];
}

export type CallAction =
  | Exclude<RoomEvent, { type: 'participantRecording' | 'recorderRunning' }>
  | {
      type: 'participantRecording';
      participantSid: string;
      recording: boolean;
    }
  | {
      type: 'recorderRunning';
      participantSid: string;
      running: boolean;
      /** When the news arrived. */
      at?: number;
    }
  | { type: 'connecting' }
  | { type: 'hangUp' }
  | { type: 'localAudio'; enabled: boolean }
  | { type: 'localVideo'; enabled: boolean }
  | { type: 'lowData'; enabled: boolean }
  | { type: 'chooseMain'; participantSid: string }
  | { type: 'clearMain' }
  | { type: 'consentWaiting'; waitingFor: readonly string[] }
  | { type: 'consentRefused'; text: string }
  | { type: 'consentGiven' }
  | { type: 'recordingResumed' }
  | { type: 'recordingStarted' }
  | { type: 'recordingProgress'; elapsedMs: number; bytes: number }
  | { type: 'recordingEnded' }
  | ({ type: 'stillCaptured' } & CaptureThumb);

export function freshCallState(): CallState {
  return {
    isAudioEnabled: true,
    isVideoEnabled: true,
    status: 'disconnected',
    videoTracks: new Map(),
    mainParticipant: null,
    mainChosen: false,
    connection: 'ok',
    cameraAvailable: true,
    lowData: false,
    recording: { phase: 'idle' },
    othersRecordingSince: null,
    consentAsked: null,
    consentNote: null,
    captures: [],
  };
}

function newEntry(participantSid: string): ParticipantEntry {
  return {
    participantSid,
    videoTrackSid: null,
    isVideoEnabled: false,
    isAudioEnabled: false,
    identity: null,
    position: null,
    isRecording: false,
    recorderRunning: false,
  };
}

/** Whether anyone records the call now, this side included: everyone sees the mark then. */
export function callIsRecorded(state: CallState): boolean {
  if (state.recording.phase !== 'idle') return true;
  return [...state.videoTracks.values()].some((entry) => entry.isRecording);
}

/** What the main tile shows, for a still or a recording: the chosen participant, or the camera. */
export function mainSource(state: CallState): VideoSource | null {
  const main = state.mainParticipant;
  if (main) {
    return main.videoTrackSid && main.isVideoEnabled
      ? { participantSid: main.participantSid, videoTrackSid: main.videoTrackSid }
      : null;
  }
  return state.isVideoEnabled && state.cameraAvailable ? { local: true } : null;
}

/** Who and where the main tile shows, for the stamp. */
export function mainSubject(
  state: CallState,
  ownName: string,
): { participantName: string; position: GeoPosition | null } {
  const main = state.mainParticipant;
  if (!main) return { participantName: ownName, position: null };
  return { participantName: main.identity ?? 'Guest', position: main.position };
}

/**
 * Whether an updated entry is the one shown large. Track ids are compared only when both are
 * known: two entries without a video track are not the same track.
 */
export function followsMain(main: ParticipantEntry | null, updated: ParticipantEntry): boolean {
  if (!main) return false;
  if (main.participantSid === updated.participantSid) return true;
  return (
    main.videoTrackSid !== null &&
    updated.videoTrackSid !== null &&
    main.videoTrackSid === updated.videoTrackSid
  );
}

/** What a participant's tile shows: their video, a wait for their first media, or that it is off. */
export type TileState = 'video' | 'connecting' | 'noVideo';

export function tileState(entry: ParticipantEntry): TileState {
  if (entry.videoTrackSid && entry.isVideoEnabled) return 'video';
  // Nothing has arrived from them yet, neither picture nor sound.
  if (entry.videoTrackSid === null && !entry.isAudioEnabled) return 'connecting';
  return 'noVideo';
}

export const TILE_TEXTS: Readonly<Record<Exclude<TileState, 'video'>, string>> = {
  connecting: 'Connecting…',
  noVideo: 'No video',
};

/**
 * Until the user picks whom to show large, the first member whose video plays takes the main
 * view: the person at the cargo matters more than one's own camera.
 */
function withAutomaticMain(state: CallState): CallState {
  if (state.mainChosen || state.mainParticipant) return state;
  const first = [...state.videoTracks.values()].find((entry) => tileState(entry) === 'video');
  return first ? { ...state, mainParticipant: first } : state;
}

function withEntry(state: CallState, entry: ParticipantEntry): CallState {
  const videoTracks = new Map(state.videoTracks);
  videoTracks.set(entry.participantSid, entry);
  const mainParticipant = followsMain(state.mainParticipant, entry) ? entry : state.mainParticipant;
  return withAutomaticMain({ ...state, videoTracks, mainParticipant });
}

/** Keeps the start of the others' recording while any of their recorders runs; forgets it after. */
function withOthersRecording(state: CallState, at?: number): CallState {
  const recorded = [...state.videoTracks.values()].some((entry) => entry.recorderRunning);
  const since = recorded ? (state.othersRecordingSince ?? at ?? null) : null;
  return since === state.othersRecordingSince ? state : { ...state, othersRecordingSince: since };
}

function entryOf(state: CallState, participantSid: string): ParticipantEntry {
  return state.videoTracks.get(participantSid) ?? newEntry(participantSid);
}

/** The call state after one room event or user action. */
export function callReducer(state: CallState, action: CallAction): CallState {
  switch (action.type) {
    case 'connecting':
      // A rejoin after a lost connection starts from an empty room as well, in a fresh session
      // whose switches are all at their start.
      return { ...freshCallState(), status: 'connecting' };
    case 'roomConnected':
      return { ...state, status: 'connected' };
    case 'hangUp':
    case 'roomDisconnected':
    case 'roomFailedToConnect':
    case 'removedFromCall':
      // Whoever was in the room is gone with it; the next join starts afresh.
      return freshCallState();
    case 'participantConnected': {
      // Track events may come first; what they brought is kept.
      const entry = entryOf(state, action.participantSid);
      return withEntry(state, { ...entry, identity: action.identity ?? entry.identity });
    }
    case 'participantPosition':
      return withEntry(state, {
        ...entryOf(state, action.participantSid),
        position: action.position,
      });
    case 'participantRecording': {
      const entry = entryOf(state, action.participantSid);
      return withOthersRecording(
        withEntry(state, {
          ...entry,
          isRecording: action.recording,
          recorderRunning: action.recording && entry.recorderRunning,
        }),
      );
    }
    case 'recorderRunning':
      return withOthersRecording(
        withEntry(state, {
          ...entryOf(state, action.participantSid),
          recorderRunning: action.running,
        }),
        action.at,
      );
    case 'consentAsked':
      return { ...state, consentAsked: { notice: action.notice } };
    case 'consentGiven':
      return { ...state, consentAsked: null };
    case 'consentAnswered':
      return state;
    case 'consentWaiting':
      return {
        ...state,
        consentNote: null,
        recording:
          state.recording.phase === 'running' || state.recording.phase === 'paused'
            ? { ...state.recording, phase: 'paused', waitingFor: action.waitingFor }
            : { phase: 'consent', waitingFor: action.waitingFor },
      };
    case 'consentRefused':
      return { ...state, recording: { phase: 'idle' }, consentNote: action.text };
    case 'localMedia':
      return action.camera
        ? { ...state, cameraAvailable: true }
        : { ...state, cameraAvailable: false, isVideoEnabled: false };
    case 'reconnecting':
      return { ...state, connection: 'reconnecting' };
    case 'reconnected':
      return { ...state, connection: 'ok' };
    case 'connectionLost':
      // The room has been left: nobody is shown any more, the call view offers a rejoin.
      return {
        ...state,
        connection: 'lost',
        videoTracks: new Map(),
        mainParticipant: null,
        recording: { phase: 'idle' },
        othersRecordingSince: null,
        consentAsked: null,
      };
    case 'lowData':
      return state.status === 'disconnected' ? state : { ...state, lowData: action.enabled };
    case 'recordingProgress':
      if (state.recording.phase === 'idle') return state;
      // A paused recorder stays paused until everyone present has answered.
      return state.recording.phase === 'paused'
        ? {
            ...state,
            recording: { ...state.recording, elapsedMs: action.elapsedMs, bytes: action.bytes },
          }
        : {
            ...state,
            recording: { phase: 'running', elapsedMs: action.elapsedMs, bytes: action.bytes },
          };
    case 'recordingStarted':
      return {
        ...state,
        consentNote: null,
        recording: { phase: 'running', elapsedMs: 0, bytes: 0 },
      };
    case 'recordingResumed':
      return state.recording.phase === 'paused'
        ? {
            ...state,
            recording: {
              phase: 'running',
              elapsedMs: state.recording.elapsedMs,
              bytes: state.recording.bytes,
            },
          }
        : state;
    case 'recordingEnded':
      return { ...state, recording: { phase: 'idle' } };
    case 'stillCaptured':
      return state.status === 'disconnected'
        ? state
        : {
            ...state,
            captures: [
              ...state.captures,
              { fileName: action.fileName, previewUri: action.previewUri },
            ],
          };
    case 'participantDisconnected': {
      if (!state.videoTracks.has(action.participantSid)) return state;
      const videoTracks = new Map(state.videoTracks);
      videoTracks.delete(action.participantSid);
      const leftWasMain = state.mainParticipant?.participantSid === action.participantSid;
      // When the one shown large leaves, the next member with video takes over.
      const next = leftWasMain
        ? withAutomaticMain({ ...state, videoTracks, mainParticipant: null, mainChosen: false })
        : { ...state, videoTracks };
      return withOthersRecording(next);
    }
    case 'videoTrackAdded':
    case 'videoTrackRemoved':
    case 'videoTrackEnabled':
    case 'videoTrackDisabled':
      return withEntry(state, {
        ...entryOf(state, action.participantSid),
        videoTrackSid: action.trackSid,
        isVideoEnabled: action.enabled,
      });
    case 'audioTrackAdded':
    case 'audioTrackRemoved':
    case 'audioTrackEnabled':
    case 'audioTrackDisabled':
      return withEntry(state, {
        ...entryOf(state, action.participantSid),
        isAudioEnabled: action.enabled,
      });
    // An answer that comes back after the call ended belongs to that call, not the next one.
    case 'localAudio':
      return state.status === 'disconnected' ? state : { ...state, isAudioEnabled: action.enabled };
    case 'localVideo':
      return state.status === 'disconnected' ? state : { ...state, isVideoEnabled: action.enabled };
    case 'chooseMain': {
      const entry = state.videoTracks.get(action.participantSid);
      return entry ? { ...state, mainParticipant: entry, mainChosen: true } : state;
    }
    case 'clearMain':
      return { ...state, mainParticipant: null, mainChosen: true };
  }
}
