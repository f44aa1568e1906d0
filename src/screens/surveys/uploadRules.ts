import type { SurveyDocument, UploadedFile } from '../../api/types';
import { formatDateTime } from '../../utils/formats';
import type { CardRow } from './listRules';

export const UPLOAD_ALERT_TITLE = 'Info';

/** Documents listed are asked for with document id 0; new uploads are stored under 1. */
export const LIST_DOC_ID = 0;
export const UPLOAD_DOC_ID = 1;

/** A file that could not be read has no content: sending it would store an empty document. */
export function isReadable(file: UploadedFile): boolean {
  return typeof file.fileContent === 'string' && file.fileContent !== '';
}

/** Names the file by what the picker reported, the record being empty after a failed read. */
export function unreadableMessage(
  file: UploadedFile,
  pickedName: string | undefined,
  position: number,
): string {
  const name = file.fileName || pickedName || `File ${position + 1}`;
  return `${name} could not be read and was not uploaded`;
}

/** The stored documents in a reply body; anything but a list is none. */
export function documentsOf(body: unknown): Record<string, unknown>[] {
  const details =
    typeof body === 'object' && body !== null ? (body as { details?: unknown }).details : undefined;
  return Array.isArray(details) ? (details as Record<string, unknown>[]) : [];
}

const asText = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

export function documentRows(document: Record<string, unknown>): CardRow[] {
  return [
    { label: 'Survey id', value: asText(document.surveyId), bold: true },
    // The stored name is the unauthenticated download address: never shown.
    { label: 'Document Name', value: asText(document.fileName) },
    {
      label: 'Document Upload Date',
      value: receivedText(asText(document.receivedAt ?? document.uploadedDate) || undefined),
    },
  ];
}

export const MATCHES_TEXT = 'Matches the filed record';
export const DOES_NOT_MATCH_TEXT = 'Does not match the filed record';
export const RECEIVED_INTACT = 'Received intact';
export const NOT_CHECKED_ON_ARRIVAL = 'Not checked on arrival (no hash came with it)';
export const NOT_SIGNED = 'Not signed';
export const SIGNATURE_MISMATCH = 'Not signed: the signature does not match';
export const CAPTURED_AFTER_RECEIVED = 'Capture time is after it was received';
export const CAPTURED_LONG_BEFORE = 'Captured more than 24 h before it was received';
export const HASH_DIGITS_SHOWN = 12;

/** Clocks may differ this much before a capture time after the receipt counts as wrong. */
export const CLOCK_SKEW_MS = 5 * 60_000;
const DAY_MS = 24 * 3600_000;

/** A filed record's time in the app's one format, on the 24-hour clock. */
export const receivedText = (iso: string | undefined): string => formatDateTime(iso);

export type MarkTone = 'good' | 'warning' | 'plain';

/** One line of what was checked about a document, and how it reads. */
export interface DocumentMark {
  text: string;
  tone: MarkTone;
}

const timeOf = (value: unknown): number => (typeof value === 'string' ? Date.parse(value) : NaN);

/**
 * What was checked about a filed document, one mark a line: its bytes on arrival, the device's
 * signature, and its capture time against the receipt. Only a checked fact reads as good.
 */
export function documentMarks(document: SurveyDocument): DocumentMark[] {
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
      text: `Captured ${receivedText(asText(document.capturedAt))} · received ${receivedText(received)}`,
      tone: 'plain',
    });
    if (capturedAt - receivedAt > CLOCK_SKEW_MS) {
      marks.push({ text: CAPTURED_AFTER_RECEIVED, tone: 'warning' });
    } else if (receivedAt - capturedAt > DAY_MS) {
      marks.push({ text: CAPTURED_LONG_BEFORE, tone: 'warning' });
    }
  } else if (received !== '') {
    marks.push({ text: `Received ${receivedText(received)}`, tone: 'plain' });
  }
  return marks;
}

/** What the integrity record adds to a document card. */
export function integrityRows(document: SurveyDocument): CardRow[] {
  const filer =
    asText(document.uploadedByName) ||
    (document.uploadedBy !== undefined ? `User ${asText(document.uploadedBy)}` : '');
  return [
    { label: 'Filed by', value: filer },
    { label: 'Hash', value: asText(document.fileHash).slice(0, HASH_DIGITS_SHOWN) },
  ];
}

const IMAGE_TYPES = /^image\/(png|jpe?g|gif|webp)$/i;
const IMAGE_NAMES = /\.(png|jpe?g|gif|webp)$/i;

/** Whether a card shows the document as a thumbnail. */
export const isPicture = (document: SurveyDocument): boolean =>
  IMAGE_TYPES.test(asText(document.fileType)) || IMAGE_NAMES.test(asText(document.fileName));

/**
 * What "Check all documents" says of one card: it matches when every record did, it does not
 * where the check broke off or where the log lost it since it was filed; the others it cannot
 * say (null).
 */
export function filedCheckOf(envelope: unknown, docId: unknown): boolean | null {
  const details = (envelope as { details?: unknown } | null)?.details as
    { intact?: unknown; broken?: { docId?: unknown } | null; changedDocIds?: unknown } | undefined;
  const changed = Array.isArray(details?.changedDocIds) ? details.changedDocIds : [];
  if (docId !== undefined && changed.includes(docId)) return false;
  if (details?.intact === true) return true;
  if (details?.broken && details.broken.docId === docId && docId !== undefined) return false;
  return null;
}

/** What the server's check of all of a survey's documents says, and whether it is good news. */
export function chainCheckText(envelope: unknown): { text: string; intact: boolean } {
  const body = (envelope ?? {}) as { message?: unknown; details?: unknown };
  const details = (body.details ?? {}) as { intact?: unknown; checked?: unknown };
  const checked = typeof details.checked === 'number' ? details.checked : 0;
  if (details.intact === true) {
    return {
      text:
        checked === 0
          ? 'No documents are filed yet'
          : checked === 1
            ? 'The document matches its filed record'
            : `All ${checked} documents match their filed records`,
      intact: true,
    };
  }
  const message = typeof body.message === 'string' && body.message !== '' ? body.message : '';
  return { text: message || DOES_NOT_MATCH_TEXT, intact: false };
}
