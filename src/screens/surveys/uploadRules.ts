import type { SurveyFileUpload, UploadedFile } from '../../api/types';
import type { CardRow } from './listRules';

export const UPLOAD_ALERT_TITLE = 'Info';
export const UPLOAD_DONE = 'Files Uploaded';
export const UPLOAD_FAILED = 'Files notUploaded';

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

export function uploadBody(file: UploadedFile, surveyId: string): Omit<SurveyFileUpload, 'userID'> {
  return { ...file, surveyId, docID: UPLOAD_DOC_ID };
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
