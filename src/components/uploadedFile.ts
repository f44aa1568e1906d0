// Turning picked files into the records a file field keeps in its form.
import type { UploadedFile } from '../api/types';
import { alert } from '../platform/alert';
import type { PickedDocument } from '../platform/documentPicker.types';
import { fileReader } from '../platform/fileReader';
import { failureMessage } from '../utils/failureMessage';

// The record is the one the register wizard sends; one definition serves both.
export type { UploadedFile };

/** A pending record that also names its picked file, so a failed read can be reported by name. */
export type PendingUploadedFile = Promise<UploadedFile> & {
  pickedName?: string;
  pickedSize?: number;
};

/** What a file field holds: one pending record per picked file, in the picker's order. */
export type UploadedFileList = PendingUploadedFile[];

export const UNEXPECTED_READ_ERROR = 'An unexpected error has occured.';

export function emptyUploadedFile(): UploadedFile {
  return { fileContent: '', fileName: '', fileSize: '', fileUri: '', fileType: '' };
}

function messageOf(error: unknown): string {
  return failureMessage(error, 'The file could not be read');
}

/**
 * Reads one picked file. Never rejects: a failed read shows the reader's message and gives an
 * empty record; any other failure shows a general alert and gives the record as far as filled.
 */
export async function readUploadedFile(document: PickedDocument): Promise<UploadedFile> {
  const record = emptyUploadedFile();
  const pickedAt = Date.now();
  try {
    let content: string;
    try {
      content = await fileReader.readAsBase64(document);
    } catch (error) {
      alert.show(messageOf(error));
      return record;
    }
    record.fileContent = content;
    record.fileName = document.name;
    record.fileSize = document.size;
    record.fileUri = document.uri;
    record.fileType = document.mimeType;
    record.capturedAt = new Date(
      document.lastModified && document.lastModified > 0 ? document.lastModified : pickedAt,
    ).toISOString();
  } catch {
    alert.show(UNEXPECTED_READ_ERROR);
  }
  return record;
}

export const TEN_MEGABYTES = 10 * 1024 * 1024;

/** The alert for a picked file over the size a field takes. */
export const tooLargeMessage = (fileName: string): string =>
  `${fileName} is larger than 10 MB and was not added`;

/** "820 KB", "1.4 MB", "512 bytes": a picked file's size for its row. */
export function fileSizeText(bytes: number | undefined): string {
  if (bytes === undefined || !Number.isFinite(bytes) || bytes < 0) return '';
  if (bytes < 1024) return `${bytes} bytes`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** Splits a pick by size, so that files over the limit are never read into memory. */
export function withinSize(
  documents: readonly PickedDocument[],
  maxBytes: number | undefined,
): { accepted: PickedDocument[]; refused: PickedDocument[] } {
  if (maxBytes === undefined) return { accepted: [...documents], refused: [] };
  const accepted = documents.filter((document) => document.size <= maxBytes);
  return { accepted, refused: documents.filter((document) => document.size > maxBytes) };
}
