import { useEffect, useRef, useState, type Dispatch as ReactDispatch } from 'react';

import { RECORDING_MAX_MINUTES } from '../../config/settings';
import { toast } from '../../platform/toast';
import { videoRoom } from '../../platform/videoRoom';
import type { CapturedFile, RecordingHandle } from '../../platform/videoRoom.types';
import type { Dispatch } from '../../store';
import { bytesOfBase64 } from '../../shared/base64';
import { withStillFacts } from '../../utils/stillExif';
import { RECORDING_NOTICE } from './CallEvidence';
import { consentRecordFile, type ConsentAnswerRecord } from './consentRecord';
import { fileEvidence } from './evidence';
import {
  CONSENT_TIMEOUT_MS,
  evidenceFileName,
  fileTimestamp,
  mainSource,
  mainSubject,
  parseRecordingName,
  refusedConsentText,
  stampLines,
  type CallAction,
  type CallState,
} from './rules';

const RECORDING_MAX_MS = RECORDING_MAX_MINUTES * 60_000;

export const STILL_FAILED = 'The still could not be captured.';
export const NOT_KEPT = 'The file could not be kept for the survey:';

interface Options {
  call: CallState;
  send: ReactDispatch<CallAction>;
  dispatch: Dispatch;
  surveyId: string;
  ownName(): string;
  /** Files go to the signed-in user's outbox; without a user there is nowhere to keep them. */
  signedIn: boolean;
  /** The signed-in user's id, for the consent record. */
  userId: string | null;
}

/** One request to record: who is still to answer, and every answer given. */
interface ConsentRound {
  callId: string;
  startedAt: Date;
  /** Members present who have not answered yet, by participant id, with their names. */
  waiting: Map<string, string>;
  answers: ConsentAnswerRecord[];
  /** How many answers the consent records filed so far hold. */
  filedAnswers: number;
  timer: ReturnType<typeof setTimeout> | null;
}

/** Stills and the call recording: capture, the notice, the recorder, and filing each file. */
export function useCallEvidence({
  call,
  send,
  dispatch,
  surveyId,
  ownName,
  signedIn,
  userId,
}: Options) {
  const [capturing, setCapturing] = useState(false);
  const [flashes, setFlashes] = useState(0);
  const recorder = useRef<RecordingHandle | null>(null);
  const round = useRef<ConsentRound | null>(null);
  const shown = useRef(true);
  const callRef = useRef(call);
  useEffect(() => {
    callRef.current = call;
  }, [call]);

  const file = (captured: CapturedFile, capturedAt: Date, callId?: string) => {
    const { position } = mainSubject(callRef.current, ownName());
    return fileEvidence(dispatch, captured, { surveyId, capturedAt, position, callId }).catch(
      (error: unknown) => {
        toast.show(`${NOT_KEPT} ${error instanceof Error ? error.message : 'Error'}`);
      },
    );
  };

  /** A still carries its time, place and survey inside the file too. */
  const withFacts = (still: CapturedFile, capturedAt: Date): CapturedFile => {
    const { position } = mainSubject(callRef.current, ownName());
    const fileContent = withStillFacts(still.fileContent, { surveyId, capturedAt, position });
    return {
      ...still,
      fileContent,
      fileSize: bytesOfBase64(fileContent)?.length ?? still.fileSize,
    };
  };

  /** Files the answers given since the last consent record, before any part they allow. */
  const fileConsent = (current: ConsentRound) => {
    if (current.answers.length === current.filedAnswers) return;
    const first = current.filedAnswers === 0;
    current.filedAnswers = current.answers.length;
    const record = consentRecordFile({
      callId: current.callId,
      surveyId,
      notice: RECORDING_NOTICE,
      answers: current.answers,
      // A later round (a newcomer's answer) gets a name of its own beside the first.
      suffix: first ? null : fileTimestamp(new Date()),
    });
    void fileEvidence(dispatch, record, {
      surveyId,
      capturedAt: new Date(),
      position: null,
      callId: current.callId,
    }).catch((error: unknown) => {
      toast.show(`${NOT_KEPT} ${error instanceof Error ? error.message : 'Error'}`);
    });
  };

  const endRound = () => {
    const current = round.current;
    if (current?.timer) clearTimeout(current.timer);
    round.current = null;
    return current;
  };

  const stopRecording = () => {
    const current = endRound();
    if (current) fileConsent(current);
    if (recorder.current) {
      recorder.current.stop();
      recorder.current = null;
    } else if (current) {
      videoRoom.announceRecording(false);
      send({ type: 'recordingEnded' });
    }
  };

  /** Someone left, said no, or did not answer: nothing is recorded from here on. */
  const refuse = (name: string) => {
    const current = endRound();
    if (current) fileConsent(current);
    recorder.current?.stop();
    recorder.current = null;
    videoRoom.consent.announceRecorder(false);
    videoRoom.announceRecording(false);
    if (shown.current) send({ type: 'consentRefused', text: refusedConsentText(name) });
  };

  /** Waits for those still to answer; the first who does not answer in time refuses. */
  const awaitAnswers = (current: ConsentRound) => {
    if (current.timer) clearTimeout(current.timer);
    current.timer = setTimeout(() => {
      const [, silent] = [...current.waiting.entries()][0] ?? [];
      for (const [sid, name] of current.waiting) {
        current.answers.push({
          name,
          participantId: sid,
          userId: null,
          at: new Date().toISOString(),
          notice: RECORDING_NOTICE,
          answer: 'No answer within 60 s',
        });
      }
      refuse(silent ?? 'A member');
    }, CONSENT_TIMEOUT_MS);
    send({ type: 'consentWaiting', waitingFor: [...current.waiting.values()] });
  };

  /** Everyone present said yes: the recorder starts, or goes on after a newcomer's yes. */
  const proceed = (current: ConsentRound) => {
    if (current.timer) clearTimeout(current.timer);
    current.timer = null;
    // The call is named by the moment its recorder first starts: its first file and its consent
    // record share that name.
    if (!recorder.current && current.filedAnswers === 0) {
      current.startedAt = new Date();
      current.callId = `${surveyId}-call-${fileTimestamp(current.startedAt)}`;
    }
    fileConsent(current);
    if (recorder.current) {
      recorder.current.resume();
      videoRoom.consent.announceRecorder(true);
      send({ type: 'recordingResumed' });
      return;
    }
    startRecorder(current.callId);
  };

  const onAnswer = (event: {
    participantSid: string;
    identity: string;
    stay: boolean;
    notice: string;
    userId?: string;
  }) => {
    const current = round.current;
    if (!current) return;
    current.answers.push({
      name: event.identity,
      participantId: event.participantSid,
      userId: event.userId ?? null,
      at: new Date().toISOString(),
      notice: event.notice,
      answer: event.stay ? 'Stay in the call' : 'Leave',
    });
    if (!event.stay) {
      refuse(event.identity);
      return;
    }
    if (!current.waiting.delete(event.participantSid)) return;
    if (current.waiting.size === 0) proceed(current);
    else send({ type: 'consentWaiting', waitingFor: [...current.waiting.values()] });
  };

  /** A member joined a recorded call: the recorder pauses until they answer. */
  const onNewcomer = (participantSid: string, identity: string) => {
    const current = round.current;
    if (!current || current.waiting.has(participantSid)) return;
    current.waiting.set(participantSid, identity);
    recorder.current?.pause();
    videoRoom.consent.announceRecorder(false);
    awaitAnswers(current);
  };

  /** A member left before answering: only those present are asked. */
  const onDeparture = (participantSid: string) => {
    const current = round.current;
    if (!current?.waiting.delete(participantSid)) return;
    if (current.waiting.size === 0) proceed(current);
    else send({ type: 'consentWaiting', waitingFor: [...current.waiting.values()] });
  };

  const startRecorder = (callId: string) => {
    const source = mainSource(callRef.current) ?? { local: true as const };
    let partStart: Date | undefined;
    try {
      recorder.current = videoRoom.capture.startRecording({
        key: `${surveyId}-${Date.now()}`,
        fileNameAt: (start) => {
          const first = partStart === undefined;
          partStart = start;
          return first ? `${callId}.webm` : evidenceFileName(surveyId, 'call', start);
        },
        source,
        maxMs: RECORDING_MAX_MS,
        onProgress: ({ elapsedMs, bytes }) => {
          if (shown.current) send({ type: 'recordingProgress', elapsedMs, bytes });
        },
        onFile: (captured) => file(captured, partStart ?? new Date(), callId),
        onEnded: () => {
          recorder.current = null;
          const current = endRound();
          if (current) fileConsent(current);
          videoRoom.consent.announceRecorder(false);
          videoRoom.announceRecording(false);
          if (shown.current) send({ type: 'recordingEnded' });
        },
      });
      videoRoom.consent.announceRecorder(true);
      send({ type: 'recordingStarted' });
    } catch (error) {
      endRound();
      videoRoom.announceRecording(false);
      send({ type: 'recordingEnded' });
      toast.show(error instanceof Error ? error.message : 'The recording could not start.');
    }
  };

  const onRecord = () => {
    if (call.recording.phase !== 'idle') {
      stopRecording();
      return;
    }
    // Nobody is recorded without their yes: everyone present is asked first.
    const startedAt = new Date();
    const current: ConsentRound = {
      callId: `${surveyId}-call-${fileTimestamp(startedAt)}`,
      startedAt,
      waiting: new Map(
        [...call.videoTracks.values()].map((entry) => [
          entry.participantSid,
          entry.identity ?? 'Guest',
        ]),
      ),
      answers: [
        {
          name: ownName() || 'Recorder',
          participantId: null,
          userId,
          at: startedAt.toISOString(),
          notice: RECORDING_NOTICE,
          answer: 'Started the recording',
        },
      ],
      filedAnswers: 0,
      timer: null,
    };
    round.current = current;
    videoRoom.announceRecording(true);
    videoRoom.consent.ask(RECORDING_NOTICE);
    if (current.waiting.size === 0) proceed(current);
    else awaitAnswers(current);
  };

  // Answers, newcomers and departures move the request along, with this render's handlers.
  const roomHandlers = useRef({ onAnswer, onNewcomer, onDeparture });
  useEffect(() => {
    roomHandlers.current = { onAnswer, onNewcomer, onDeparture };
  });
  useEffect(
    () =>
      videoRoom.subscribe((event) => {
        const handlers = roomHandlers.current;
        if (event.type === 'consentAnswered') handlers.onAnswer(event);
        else if (event.type === 'participantConnected') {
          handlers.onNewcomer(event.participantSid, event.identity ?? 'Guest');
        } else if (event.type === 'participantDisconnected') {
          handlers.onDeparture(event.participantSid);
        }
      }),
    [],
  );

  const onCapture = () => {
    const source = mainSource(call);
    if (!source || capturing) return;
    const at = new Date();
    const stamp = stampLines({ at, surveyId, ...mainSubject(call, ownName()) });
    setCapturing(true);
    videoRoom.capture
      .captureStill({ source, fileName: evidenceFileName(surveyId, 'still', at), stamp })
      .then((taken) => {
        const still = withFacts(taken, at);
        if (!shown.current) return file(still, at);
        setFlashes((n) => n + 1);
        send({ type: 'stillCaptured', fileName: still.fileName, previewUri: still.previewUri });
        return file(still, at);
      })
      .catch(() => toast.show(STILL_FAILED))
      .finally(() => shown.current && setCapturing(false));
  };

  // The recording follows the main tile.
  const source = mainSource(call);
  const sourceKey = source ? ('local' in source ? 'local' : source.videoTrackSid) : 'none';
  useEffect(() => {
    const current = mainSource(callRef.current);
    if (current) recorder.current?.setSource(current);
  }, [sourceKey]);

  // A lost connection ends the recording; what was recorded is filed.
  useEffect(() => {
    if (call.connection === 'lost') stopRecording();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the change of connection counts
  }, [call.connection]);

  // Recordings that a closed app cut short are filed at the next opening.
  useEffect(() => {
    shown.current = true;
    if (signedIn && videoRoom.capture.canRecord) {
      videoRoom.capture
        .recoverRecordings((kept) => {
          const named = parseRecordingName(kept.fileName);
          return fileEvidence(dispatch, kept, {
            surveyId: named?.surveyId ?? surveyId,
            capturedAt: named?.at ?? new Date(),
            position: null,
          });
        })
        .catch(() => undefined);
    }
    return () => {
      shown.current = false;
      stopRecording();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening of the screen
  }, []);

  return {
    canCapture: signedIn && videoRoom.capture.canCaptureStill,
    canRecord: signedIn && videoRoom.capture.canRecord,
    capturing,
    flashes,
    onCapture,
    onRecord,
    stopRecording,
  };
}
