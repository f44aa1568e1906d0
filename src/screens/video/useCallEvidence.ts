/*
 * Supplies a screen with stills and a call recording, and hands each finished file to
 * `fileEvidence`. A recording goes through a fixed order: the room is told, a notice timer runs,
 * then `startRecorder` starts the recorder, whose callbacks report progress, files and the end.
 * Timers and recorder callbacks outlive the render that made them, so the handle, the timer and
 * the latest call sit in refs. Closing the screen or losing the connection goes through the same
 * `stopRecording` as the button.
 */
import { useEffect, useRef, useState, type Dispatch as ReactDispatch } from 'react';

import { RECORDING_MAX_MINUTES } from '../../config/settings';
import { toast } from '../../platform/toast';
import { videoRoom } from '../../platform/videoRoom';
import type { CapturedFile, RecordingHandle } from '../../platform/videoRoom.types';
import type { Dispatch } from '../../store';
import { fileEvidence } from './evidence';
import {
  evidenceFileName,
  mainSource,
  mainSubject,
  parseRecordingName,
  RECORDING_NOTICE_MS,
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
}

/** Stills and the call recording: capture, the notice, the recorder, and filing each file. */
export function useCallEvidence({ call, send, dispatch, surveyId, ownName, signedIn }: Options) {
  const [capturing, setCapturing] = useState(false);
  const [flashes, setFlashes] = useState(0);
  const recorder = useRef<RecordingHandle | null>(null);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // False once the screen has closed. Late callbacks check it before updating the screen, but they
  // still file what they captured.
  const shown = useRef(true);
  // The notice timer fires in a closure from an earlier render; through this ref it sees the main
  // tile as it is then, not as it was at the press.
  const callRef = useRef(call);
  useEffect(() => {
    callRef.current = call;
  }, [call]);

  const file = (captured: CapturedFile, capturedAt: Date) => {
    const { position } = mainSubject(callRef.current, ownName());
    // A rejected filing ends in a toast here, so callers get a promise that resolves either way.
    return fileEvidence(dispatch, captured, { surveyId, capturedAt, position }).catch(
      (error: unknown) => {
        toast.show(`${NOT_KEPT} ${error instanceof Error ? error.message : 'Error'}`);
      },
    );
  };

  // Covers two cases. During the notice no recorder exists, so the announcement is withdrawn here;
  // once one runs, that is left to its `onEnded`.
  const stopRecording = () => {
    if (noticeTimer.current) {
      clearTimeout(noticeTimer.current);
      noticeTimer.current = null;
      videoRoom.announceRecording(false);
      send({ type: 'recordingEnded' });
    }
    recorder.current?.stop();
    recorder.current = null;
  };

  const startRecorder = () => {
    // The timer has fired; left set, a later stop would take the notice branch as well.
    noticeTimer.current = null;
    const source = mainSource(callRef.current) ?? { local: true as const };
    let partStart = new Date();
    try {
      recorder.current = videoRoom.capture.startRecording({
        key: `${surveyId}-${Date.now()}`,
        fileNameAt: (start) => {
          // Keeps the start used in the file name, which `onFile` passes on as the capture time.
          partStart = start;
          return evidenceFileName(surveyId, 'call', start);
        },
        source,
        maxMs: RECORDING_MAX_MS,
        onProgress: ({ elapsedMs, bytes }) => {
          if (shown.current) send({ type: 'recordingProgress', elapsedMs, bytes });
        },
        onFile: (captured) => file(captured, partStart),
        onEnded: () => {
          recorder.current = null;
          videoRoom.announceRecording(false);
          if (shown.current) send({ type: 'recordingEnded' });
        },
      });
      send({ type: 'recordingProgress', elapsedMs: 0, bytes: 0 });
    } catch (error) {
      // The room was told before the recorder started, so a failed start must take that back.
      videoRoom.announceRecording(false);
      send({ type: 'recordingEnded' });
      toast.show(error instanceof Error ? error.message : 'The recording could not start.');
    }
  };

  const onRecord = () => {
    // A press during the notice also lands here and cancels the recording before it begins.
    if (call.recording.phase !== 'idle') {
      stopRecording();
      return;
    }
    // Everyone is told first; the recorder starts once they have had time to read it.
    videoRoom.announceRecording(true);
    send({ type: 'recordingNotice' });
    noticeTimer.current = setTimeout(startRecorder, RECORDING_NOTICE_MS);
  };

  const onCapture = () => {
    const source = mainSource(call);
    if (!source || capturing) return;
    // One moment serves the stamp, the file name and the filing, so the three agree.
    const at = new Date();
    const stamp = stampLines({ at, surveyId, ...mainSubject(call, ownName()) });
    setCapturing(true);
    videoRoom.capture
      .captureStill({ source, fileName: evidenceFileName(surveyId, 'still', at), stamp })
      .then((still) => {
        if (!shown.current) return file(still, at);
        setFlashes((n) => n + 1);
        send({ type: 'stillCaptured', fileName: still.fileName, previewUri: still.previewUri });
        // Returning the filing keeps `capturing` true, and further captures blocked, until it has
        // settled.
        return file(still, at);
      })
      .catch(() => toast.show(STILL_FAILED))
      .finally(() => shown.current && setCapturing(false));
  };

  // The recording follows the main tile.
  const source = mainSource(call);
  // A string compares by value, so the effect below runs when the tile really changes, not on each
  // new source object. With 'none' the recorder keeps its last source.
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
    // Set again here because React's Strict Mode runs the cleanup and then this effect once more
    // in development.
    shown.current = true;
    if (signedIn && videoRoom.capture.canRecord) {
      videoRoom.capture
        .recoverRecordings((kept) => {
          // The file name tells which survey and time a recovered recording belongs to; if it
          // can't be parsed, the open survey and the current time are used.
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
      // Comes before the stop, so that recorder callbacks it sets off no longer send to a closed
      // screen.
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
