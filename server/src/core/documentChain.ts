// The integrity record of stored documents: each survey's records form a chain in which every
// record's hash covers the one before it, so a record removed, replaced or reordered later
// (or a stored file changed) is found by walking the chain again.
import { createHash } from 'node:crypto';

import type { StoredDocument } from './types';

export const CHAIN_START = '0'.repeat(64);

export type UnchainedDocument = Omit<StoredDocument, 'chainHash'>;

export function sha256Hex(data: Buffer | string): string {
  return createHash('sha256').update(data).digest('hex');
}

/** The fields a record's chain hash covers, in a fixed order. */
function chainedFields(doc: UnchainedDocument): unknown[] {
  return [
    doc.docId,
    doc.surveyId,
    doc.docID,
    doc.fileName,
    doc.fileType,
    doc.fileSize,
    doc.documentLocation,
    doc.fileHash,
    doc.capturedAt,
    doc.device,
    doc.position,
    doc.uploadedDate,
    doc.uploadedBy,
    doc.verified,
    // Signed records cover their manifest too; older records keep the hashes they were given.
    ...(doc.manifest ? [doc.manifest, doc.signature ?? null, doc.signatureCheck ?? 'none'] : []),
  ];
}

export function chainHashOf(previous: string, doc: UnchainedDocument): string {
  return sha256Hex(`${previous}\n${JSON.stringify(chainedFields(doc))}`);
}

export interface BrokenRecord {
  /** The record at which the chain breaks; null when records are missing at its end. */
  docId: number | null;
  fileName?: string;
  reason: string;
}

export interface DocumentsCheck {
  intact: boolean;
  checked: number;
  broken: BrokenRecord | null;
}

function fileProblem(doc: StoredDocument, storedHash: string | undefined): string | null {
  if (storedHash === undefined) return 'The stored file is missing';
  if (storedHash !== doc.fileHash) return 'The stored file was changed';
  return null;
}

/**
 * Recomputes every stored file's hash and the survey's chain; names the first break.
 * `records` are the survey's records in chain order, `head` its newest chain hash.
 */
export async function verifySurveyDocuments(
  records: StoredDocument[],
  head: string,
  hashOfFile: (documentLocation: string) => Promise<string | undefined>,
): Promise<DocumentsCheck> {
  let previous = CHAIN_START;
  for (const doc of records) {
    const problem =
      fileProblem(doc, await hashOfFile(doc.documentLocation)) ??
      (chainHashOf(previous, doc) === doc.chainHash
        ? null
        : 'The record does not follow the one before it: a record was removed, replaced or reordered');
    if (problem !== null) {
      return {
        intact: false,
        checked: records.length,
        broken: { docId: doc.docId, fileName: doc.fileName, reason: problem },
      };
    }
    previous = doc.chainHash;
  }
  if (previous !== head) {
    return {
      intact: false,
      checked: records.length,
      broken: { docId: null, reason: 'Records are missing after the last one listed' },
    };
  }
  return { intact: true, checked: records.length, broken: null };
}
