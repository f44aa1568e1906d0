import type { CapturedFile } from '../../platform/videoRoom.types';
import type { GeoPosition } from '../../shared/localRoom/position';
import type { Dispatch } from '../../store';

export interface EvidenceFacts {
  surveyId: string;
  capturedAt: Date;
  position: GeoPosition | null;
}

/**
 * Hands a still or a recording of the call over for the survey's documents. Resolves once the
 * file is in safe keeping; rejects with a message when it could not be kept.
 */
export function fileEvidence(
  dispatch: Dispatch,
  file: CapturedFile,
  facts: EvidenceFacts,
): Promise<void> {
  return new Promise((resolve, reject) => {
    dispatch.survey
      .uploadFileAction({
        body: {
          surveyId: facts.surveyId,
          docID: 1,
          fileName: file.fileName,
          fileType: file.fileType,
          fileSize: file.fileSize,
          fileContent: file.fileContent,
          fileUri: file.previewUri,
        },
        resolve: () => resolve(),
        reject: (error: { message?: string }) => reject(new Error(error?.message || 'Error')),
      })
      .catch(reject);
  });
}
