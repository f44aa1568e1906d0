import type { SurveyDocument, UploadedFile } from '../../api/types';
import { formatDate } from '../../utils/dates';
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
    { label: 'Document Name', value: asText(document.documentLocation) },
    { label: 'Document Upload Date', value: asText(document.uploadedDate) },
  ];
}

export const VERIFIED_TEXT = 'Verified';
export const NOT_VERIFIED_TEXT = 'Not verified';
export const MATCHES_TEXT = 'Matches the filed record';
export const DOES_NOT_MATCH_TEXT = 'Does not match the filed record';
export const HASH_DIGITS_SHOWN = 12;

const pad = (value: number) => String(value).padStart(2, '0');

/** "DD-MM-YYYY HH:mm" on the 24-hour clock: a filed record's time must not be ambiguous. */
export function receivedText(iso: string | undefined): string {
  const day = formatDate(iso, 'DD-MM-YYYY');
  if (day === '' || iso === undefined) return '';
  const time = new Date(iso);
  return `${day} ${pad(time.getHours())}:${pad(time.getMinutes())}`;
}

/** "Verified" only when the device's hash came with the upload and the server found it equal. */
export const verifiedMark = (document: SurveyDocument): string =>
  document.verified === true ? VERIFIED_TEXT : NOT_VERIFIED_TEXT;

/** What the integrity record adds to a document card. */
export function integrityRows(document: SurveyDocument): CardRow[] {
  const filer =
    asText(document.uploadedByName) ||
    (document.uploadedBy !== undefined ? `User ${asText(document.uploadedBy)}` : '');
  return [
    { label: 'Received', value: receivedText(document.receivedAt ?? document.uploadedDate) },
    { label: 'Filed by', value: filer },
    { label: 'Hash', value: asText(document.fileHash).slice(0, HASH_DIGITS_SHOWN) },
  ];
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
