import type { CapturedFile } from '../../platform/videoRoom.types';
import type { GeoPosition } from '../../shared/localRoom/position';
import type { Dispatch } from '../../store';
import { failureMessage, runEffect } from '../../store/runEffect';

export interface EvidenceFacts {
  surveyId: string;
  capturedAt: Date;
  position: GeoPosition | null;
  /** The call a recording's part or a consent record belongs to. */
  callId?: string;
}

/**
 * Hands a still or a recording of the call to the outbox for the survey's documents, with its
 * capture time and position for the integrity record. Resolves once the outbox keeps it (sent
 * or not); rejects with a message when it could not be kept.
 */
export async function fileEvidence(
  dispatch: Dispatch,
  file: CapturedFile,
  facts: EvidenceFacts,
): Promise<void> {
  const outcome = await runEffect(dispatch.outbox.enqueueDocument, {
    body: {
      surveyId: facts.surveyId,
      fileName: file.fileName,
      mimeType: file.fileType,
      data: file.fileContent,
      capturedAt: facts.capturedAt.toISOString(),
      // A position in the call is the one a participant shared, not this device's.
      ...(facts.position ? { position: facts.position, positionSource: 'guest' as const } : {}),
      ...(facts.callId ? { callId: facts.callId } : {}),
    },
  });
  if (!outcome.ok) throw new Error(failureMessage(outcome.error));
}
