// The consent record of a call recording: every answer, filed beside the recording as a
// document of its own, so that who agreed (and who did not) is evidence too.
import type { CapturedFile } from '../../platform/videoRoom.types';
import { base64OfBytes } from '../../shared/base64';

export interface ConsentAnswerRecord {
  /** The member's name in the call, as the room knows it. */
  name: string;
  participantId: string | null;
  /** The signed-in user id the member gave, where there is one. */
  userId: string | null;
  /** ISO 8601. */
  at: string;
  notice: string;
  answer: 'Stay in the call' | 'Leave' | 'No answer within 60 s' | 'Started the recording';
}

export interface ConsentRecordFacts {
  callId: string;
  surveyId: string;
  notice: string;
  answers: readonly ConsentAnswerRecord[];
  /** Set for a later record of the same call (a newcomer's answer). */
  suffix: string | null;
}

/** `<survey id>-call-<yyyyMMdd-HHmmss>-consent.json`, and a later one with its own time. */
export function consentRecordName(callId: string, suffix: string | null): string {
  return suffix === null ? `${callId}-consent.json` : `${callId}-consent-${suffix}.json`;
}

export function consentRecordFile(facts: ConsentRecordFacts): CapturedFile {
  const text = JSON.stringify(
    {
      callId: facts.callId,
      surveyId: facts.surveyId,
      notice: facts.notice,
      answers: facts.answers,
    },
    null,
    2,
  );
  const bytes = new TextEncoder().encode(text);
  return {
    fileName: consentRecordName(facts.callId, facts.suffix),
    fileType: 'application/json',
    fileSize: bytes.length,
    fileContent: base64OfBytes(bytes),
    previewUri: '',
  };
}
