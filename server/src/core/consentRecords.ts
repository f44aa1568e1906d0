// Call recordings and the consent records filed beside them: a recording is taken only with a
// consent record of its call on the same survey.
import type { ServerContext } from './context';

const RECORDING_NAME = /^(.+-call-\d{8}-\d{6})\.webm$/i;
const CALL_ID = /^[A-Za-z0-9]+-call-\d{8}-\d{6}$/;

/** The call a recording belongs to: the one named, else the one its own name gives. */
export function recordingCallId(fileName: string, callId: string | undefined): string | null {
  const own = RECORDING_NAME.exec(fileName)?.[1];
  if (own === undefined) return null;
  return callId !== undefined && CALL_ID.test(callId) ? callId : own;
}

export const consentRecordName = (callId: string): string => `${callId}-consent.json`;

export function hasConsentRecord(
  ctx: ServerContext,
  surveyId: string,
  callId: string,
): Promise<boolean> {
  return ctx.store.documents.hasFileName(surveyId, consentRecordName(callId));
}
