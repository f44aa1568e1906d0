import type { SurveyDocument, UploadedFile } from '../../api/types';
import { formatDateTime } from '../../utils/formats';
import type { CardRow } from './listRules';
import { documentMarks as marksOf, type DocumentMark } from '../../shared/evidence/marks';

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
export type { DocumentMark } from '../../shared/evidence/marks';
export const HASH_DIGITS_SHOWN = 12;

/** A filed record's time in the app's one format, on the 24-hour clock. */
export const receivedText = (iso: string | undefined): string => formatDateTime(iso);

/**
 * What was checked about a filed document, one mark a line: its bytes on arrival, the device's
 * signature, and its capture time against the receipt. Only a checked fact reads as good.
 */
export function documentMarks(document: SurveyDocument): DocumentMark[] {
  return marksOf(document, receivedText);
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
