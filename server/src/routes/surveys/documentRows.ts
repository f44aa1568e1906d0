// Stored document records as the documents lists and upload replies send them.
import type { ServerContext } from '../../core/context';
import { deviceLabelOf } from '../../core/deviceKeys';
import type { StoredDocument } from '../../core/types';

/** The wire rows of stored records, with each filer's name. */
export async function documentRows(ctx: ServerContext, docs: StoredDocument[]) {
  const names = await ctx.store.accounts.names([...new Set(docs.map((doc) => doc.uploadedBy))]);
  return Promise.all(
    docs.map(async (doc) =>
      documentRow(doc, names.get(doc.uploadedBy) ?? '', await signingDevice(ctx, doc)),
    ),
  );
}

function documentRow(doc: StoredDocument, filerName: string, signedOn: string | null) {
  return {
    docId: doc.docId,
    surveyId: doc.surveyId,
    docID: doc.docID,
    fileName: doc.fileName,
    fileType: doc.fileType,
    fileSize: doc.fileSize,
    documentLocation: doc.documentLocation,
    uploadedDate: doc.uploadedDate,
    receivedAt: doc.uploadedDate,
    uploadedBy: doc.uploadedBy,
    uploadedByName: filerName,
    fileHash: doc.fileHash,
    capturedAt: doc.capturedAt,
    device: doc.device,
    position: doc.position,
    verified: doc.verified,
    manifest: doc.manifest ?? null,
    signature: doc.signature ?? null,
    signatureCheck: doc.signatureCheck ?? 'none',
    signedOn,
    positionSource: doc.positionSource ?? null,
    chainHash: doc.chainHash,
  };
}

/** The label the signing key was registered with, when the signature was good. */
async function signingDevice(ctx: ServerContext, doc: StoredDocument): Promise<string | null> {
  if (doc.signatureCheck !== 'valid' || !doc.signingKeyId) return null;
  return deviceLabelOf(ctx, doc.uploadedBy, doc.signingKeyId);
}
