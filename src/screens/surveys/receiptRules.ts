// What this device's receipts say of a survey's log: whether the server's current tree still
// holds everything the heads it gave this device held, and which filed documents it lost.
import { hexToBytes } from '@noble/hashes/utils.js';

import type { LogReceipt } from '../../platform/logReceipts.types';
import {
  proofFromWire,
  verifyConsistency,
  verifyInclusion,
  verifyTreeHead,
  type SignedTreeHead,
} from '../../shared/evidence/merkleLog';
import { bytesOfBase64 } from '../../shared/base64';
import { lastHeadOf, type LogCheckMaterial } from '../../store/survey/logReceiptEffects';

export const RECORD_CHANGED_TEXT = 'The record was changed after you filed it';

export type ReceiptVerdict =
  | { intact: true; checked: number; keep: SignedTreeHead | null }
  | { intact: false; concerned: { docId: number; fileName: string }[] };

const sameHead = (a: SignedTreeHead, b: SignedTreeHead) =>
  a.treeSize === b.treeSize && a.rootHash === b.rootHash && a.signature === b.signature;

/** Each filed document once, in the order it was filed. */
function filedDocuments(receipts: readonly LogReceipt[]) {
  const seen = new Map<string, { docId: number; fileName: string; leafHash: string }>();
  for (const { filed } of receipts) {
    if (filed && !seen.has(filed.leafHash)) {
      seen.set(filed.leafHash, {
        docId: filed.docId,
        fileName: filed.fileName,
        leafHash: filed.leafHash,
      });
    }
  }
  return [...seen.values()];
}

/**
 * Weighs the server's answer against the receipts: null when the device holds none. The tree
 * must be signed by the log key for this survey, be no smaller than the last head held, grow
 * from it by a proof that holds, and still hold every document this device filed.
 */
export function judgeReceipts(surveyId: string, material: LogCheckMaterial): ReceiptVerdict | null {
  const last = lastHeadOf(material.receipts);
  if (last === undefined) return null;
  const filed = filedDocuments(material.receipts);
  const changed = (concerned: typeof filed) => ({
    intact: false as const,
    concerned: concerned.map(({ docId, fileName }) => ({ docId, fileName })),
  });

  const current = material.proof?.treeHead ?? null;
  const key = material.logKey ? bytesOfBase64(material.logKey.publicKey) : null;
  const currentRoot = current ? bytesOfBase64(current.rootHash) : null;
  // Without a head signed for this survey nothing of what this device filed is vouched for.
  if (!current || !key || !currentRoot || !verifyTreeHead(current, key, surveyId)) {
    return changed(filed);
  }
  const proofs = material.proof?.inclusionProofs ?? [];
  const lost = filed.filter((doc) => {
    const found = proofs.find((proof) => proof.leafHash === doc.leafHash);
    const path = found ? proofFromWire(found.inclusionProof) : null;
    return (
      !found ||
      !path ||
      !verifyInclusion(
        hexToBytes(doc.leafHash),
        found.leafIndex,
        current.treeSize,
        path,
        currentRoot,
      )
    );
  });
  const lastRoot = bytesOfBase64(last.rootHash);
  const consistency = proofFromWire(material.proof?.consistencyProof ?? []);
  const grewFromLast =
    !material.shrunk &&
    lastRoot !== null &&
    consistency !== null &&
    material.proof?.fromSize === last.treeSize &&
    verifyConsistency(last.treeSize, current.treeSize, lastRoot, currentRoot, consistency);
  // Only the documents the tree lost are named: others' records may be what changed.
  if (!grewFromLast || lost.length > 0) return changed(lost);
  return { intact: true, checked: filed.length, keep: sameHead(last, current) ? null : current };
}

/** The line the check shows, and the documents it names, for a verdict that failed. */
export function receiptVerdictText(verdict: Extract<ReceiptVerdict, { intact: false }>): {
  text: string;
  names: string[];
} {
  return { text: RECORD_CHANGED_TEXT, names: verdict.concerned.map((doc) => doc.fileName) };
}

/**
 * The server's check as the cards read it, with what the receipts found: when the log lost
 * records this device filed, no card is vouched for, and those documents' cards say so.
 */
export function withReceiptVerdict(envelope: unknown, verdict: ReceiptVerdict | null): unknown {
  if (verdict === null || verdict.intact) return envelope;
  const body = (envelope ?? {}) as { details?: unknown };
  const details = (body.details ?? {}) as Record<string, unknown>;
  return {
    ...body,
    details: {
      ...details,
      intact: false,
      changedDocIds: verdict.concerned.map((doc) => doc.docId),
    },
  };
}
