// Downloading a survey's evidence pack: the server builds the zip, the platform keeps it as a
// file under the name the server gave it.
import type { FileReply } from '../../api/ApiClient';
import { getEvidencePackApi } from '../../api/endpoints';
import type { EffectRequest } from '../../api/types';
import { fileSaver } from '../../platform/fileSaver';
import { CONNECTION_FAILED_TEXT } from '../../utils/failureMessage';
import { envelopeRejection, rejectWith, resolveWith, settleRequest } from '../effectKit';

/**
 * Also stands in for a server refusal that can't be read or that carries no message of its own.
 */
export const PACK_FAILED_TEXT = 'The evidence pack could not be made. Try again.';
export const PACK_NOT_SAVED_TEXT = 'The evidence pack could not be saved on this device.';

/**
 * `fileName` is the name asked for, while `savedAs` is what the platform's saver reported back.
 */
export interface SavedPack {
  fileName: string;
  savedAs: string;
}

export type EvidencePackRequest = EffectRequest<{ surveyId: string }, SavedPack>;

/** A refusal's envelope, which arrives as bytes like the zip would have. */
function refusalOf(reply: FileReply) {
  // With no HTTP status there is no envelope to decode. A timeout keeps its own rejection; other
  // silent failures get the connection text.
  if (reply.timedOut || reply.status === undefined) {
    return reply.timedOut ? envelopeRejection(reply) : { message: CONNECTION_FAILED_TEXT };
  }
  // No data decodes to an empty text, which `JSON.parse` refuses, so it ends in the catch like any
  // body that isn't JSON.
  try {
    const text = new TextDecoder().decode(reply.data ?? new ArrayBuffer(0));
    const rejection = envelopeRejection({ data: JSON.parse(text) as unknown });
    // 'Error' is the bare fallback message and tells the user nothing, so the pack's own text
    // replaces it.
    return rejection.message === 'Error' ? { message: PACK_FAILED_TEXT } : rejection;
  } catch {
    return { message: PACK_FAILED_TEXT };
  }
}

export async function downloadEvidencePackAction(
  request: EvidencePackRequest | undefined,
): Promise<void> {
  await settleRequest(
    request,
    async () => {
      const surveyId = request?.body?.surveyId ?? '';
      const reply = await getEvidencePackApi(surveyId);
      // A 200 whose data is not an ArrayBuffer is also treated as a refusal.
      if (reply.status !== 200 || !(reply.data instanceof ArrayBuffer)) {
        return rejectWith(refusalOf(reply));
      }
      // If the server named no file, survey S12 is saved as S12-evidence.zip.
      const fileName = reply.fileName ?? `${surveyId}-evidence.zip`;
      // Has its own try so that a failed save isn't reported as a failed pack.
      try {
        const { savedAs } = await fileSaver.save(fileName, reply.data, 'application/zip');
        return resolveWith({ fileName, savedAs });
      } catch (error) {
        return rejectWith({ message: PACK_NOT_SAVED_TEXT, _error: error });
      }
    },
    (error) => ({ message: PACK_FAILED_TEXT, _error: error }),
  );
}
