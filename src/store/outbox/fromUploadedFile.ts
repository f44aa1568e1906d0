import type { UploadedFile } from '../../api/types';
import type { OutboxDocument } from './effects';

/** A picked file, read whole, as the outbox takes it for one survey. */
export function outboxDocumentOf(file: UploadedFile, surveyId: string, docID = 1): OutboxDocument {
  const size = Number(file.fileSize);
  return {
    surveyId,
    fileName: file.fileName,
    mimeType: file.fileType,
    data: file.fileContent,
    fileSize: Number.isFinite(size) && size > 0 ? size : undefined,
    fileUri: file.fileUri,
    capturedAt: file.capturedAt,
    docID,
  };
}
