// What was checked about a filed document, in the words the app's cards and the evidence
// pack's report both use.

export const RECEIVED_INTACT = 'Received intact';
export const NOT_CHECKED_ON_ARRIVAL = 'Not checked on arrival (no hash came with it)';
export const NOT_SIGNED = 'Not signed';
export const SIGNATURE_MISMATCH = 'Not signed: the signature does not match';
export const CAPTURED_AFTER_RECEIVED = 'Capture time is after it was received';
export const CAPTURED_LONG_BEFORE = 'Captured more than 24 h before it was received';

/** Clocks may differ this much before a capture time after the receipt counts as wrong. */
export const CLOCK_SKEW_MS = 5 * 60_000;
const DAY_MS = 24 * 3600_000;

export type MarkTone = 'good' | 'warning' | 'plain';

/** One line of what was checked about a document, and how it reads. */
export interface DocumentMark {
  text: string;
  tone: MarkTone;
}

/** The members of a filed record that the marks read; any may be missing from a reply. */
export interface MarkedRecord {
  verified?: boolean;
  signatureCheck?: 'valid' | 'invalid' | 'none';
  signedOn?: string | null;
  uploadedBy?: number;
  uploadedByName?: string;
  capturedAt?: string | null;
  receivedAt?: string;
  uploadedDate?: string;
}

const asText = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

const timeOf = (value: unknown): number => (typeof value === 'string' ? Date.parse(value) : NaN);

/**
 * What was checked about a filed document, one mark a line: its bytes on arrival, the device's
 * signature, and its capture time against the receipt. Only a checked fact reads as good.
 */
export function documentMarks(
  document: MarkedRecord,
  formatTime: (iso: string) => string,
): DocumentMark[] {
  const marks: DocumentMark[] = [
    document.verified === true
      ? { text: RECEIVED_INTACT, tone: 'good' }
      : { text: NOT_CHECKED_ON_ARRIVAL, tone: 'plain' },
  ];
  if (document.signatureCheck === 'valid') {
    const device = asText(document.signedOn) || 'a registered device';
    const filer = asText(document.uploadedByName) || `user ${asText(document.uploadedBy)}`;
    marks.push({ text: `Signed on ${device} by ${filer}`, tone: 'good' });
  } else if (document.signatureCheck === 'invalid') {
    marks.push({ text: SIGNATURE_MISMATCH, tone: 'warning' });
  } else {
    marks.push({ text: NOT_SIGNED, tone: 'plain' });
  }
  const received = asText(document.receivedAt ?? document.uploadedDate);
  const capturedAt = timeOf(document.capturedAt);
  const receivedAt = timeOf(received);
  if (Number.isFinite(capturedAt)) {
    marks.push({
      text: `Captured ${formatTime(asText(document.capturedAt))} · received ${formatTime(received)}`,
      tone: 'plain',
    });
    if (capturedAt - receivedAt > CLOCK_SKEW_MS) {
      marks.push({ text: CAPTURED_AFTER_RECEIVED, tone: 'warning' });
    } else if (receivedAt - capturedAt > DAY_MS) {
      marks.push({ text: CAPTURED_LONG_BEFORE, tone: 'warning' });
    }
  } else if (received !== '') {
    marks.push({ text: `Received ${formatTime(received)}`, tone: 'plain' });
  }
  return marks;
}
