// The device's side of a survey's log: the receipts it kept, and the server's proofs from the
// last head it holds, for "Check all documents" to weigh.
import { getLogKeyApi, getLogProofApi } from '../../api/endpoints';
import type {
  ApiReply,
  EffectRequest,
  LeafInclusion,
  LogKeyReply,
  LogProofReply,
} from '../../api/types';
import type { PathParam } from '../../api/paths';
import { logReceipts } from '../../platform/logReceipts';
import type { LogReceipt } from '../../platform/logReceipts.types';
import type { SignedTreeHead } from '../../shared/evidence/merkleLog';
import {
  failureRecord,
  isRecord,
  passesStatusAndCode,
  rejectWith,
  resolveWith,
  settleRequest,
} from '../effectKit';
import { readTreeHead } from '../outbox/receipts';

/** What the receipts check needs: the receipts, the log key and the server's answer. */
export interface LogCheckMaterial {
  receipts: LogReceipt[];
  logKey: LogKeyReply | null;
  /** The current head with its proofs; null when the device holds no receipt. */
  proof: LogProof | null;
  /** The server's tree is smaller than the last head this device holds. */
  shrunk: boolean;
}

export interface LogProof {
  treeHead: SignedTreeHead | null;
  fromSize: number;
  consistencyProof: string[];
  inclusionProofs: LeafInclusion[];
}

export type LogCheckRequest = EffectRequest<{ surveyId: PathParam }, LogCheckMaterial>;
export type KeepTreeHeadRequest = EffectRequest<{ treeHead: SignedTreeHead }, null>;

/** The newest head the device holds: the one of the largest tree. */
export function lastHeadOf(receipts: readonly LogReceipt[]): SignedTreeHead | undefined {
  return receipts.reduce<SignedTreeHead | undefined>(
    (last, { treeHead }) =>
      last === undefined || treeHead.treeSize >= last.treeSize ? treeHead : last,
    undefined,
  );
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

function readProof(reply: ApiReply<unknown>): LogProof | null {
  const details = isRecord(reply.data) ? reply.data.details : undefined;
  if (!isRecord(details)) return null;
  const body = details as Partial<Record<keyof LogProofReply, unknown>>;
  const inclusions = Array.isArray(body.inclusionProofs) ? body.inclusionProofs : [];
  return {
    treeHead: readTreeHead(body.treeHead),
    fromSize: typeof body.fromSize === 'number' ? body.fromSize : -1,
    consistencyProof: isTextList(body.consistencyProof) ? body.consistencyProof : [],
    inclusionProofs: inclusions.filter(
      (item): item is LeafInclusion =>
        isRecord(item) &&
        typeof item.leafHash === 'string' &&
        Number.isSafeInteger(item.leafIndex) &&
        isTextList(item.inclusionProof),
    ),
  };
}

function readLogKey(reply: ApiReply<unknown>): LogKeyReply | null {
  const details = isRecord(reply.data) ? reply.data.details : undefined;
  if (!isRecord(details)) return null;
  const { publicKey, logKeyId } = details;
  return typeof publicKey === 'string' && typeof logKeyId === 'string'
    ? { publicKey, logKeyId }
    : null;
}

const UNREACHABLE = 'The log of this survey could not be checked. Please try again';

/** Asks the server for the proofs from the last head this device holds. */
export async function fetchLogCheckAction(request: LogCheckRequest | undefined): Promise<void> {
  await settleRequest(
    request,
    async () => {
      const surveyId = String(request?.body?.surveyId ?? '');
      const receipts = await logReceipts.list(surveyId);
      const last = lastHeadOf(receipts);
      if (last === undefined) {
        return resolveWith({ receipts, logKey: null, proof: null, shrunk: false });
      }
      const leaves = receipts.flatMap((receipt) => (receipt.filed ? [receipt.filed.leafHash] : []));
      const keyReply = await getLogKeyApi();
      if (!passesStatusAndCode(keyReply)) return rejectWith({ message: UNREACHABLE });
      let proofReply = await getLogProofApi(surveyId, last.treeSize, leaves);
      // Refused because the tree is smaller than the one held: the current head still counts.
      const shrunk = proofReply.status === 400;
      if (shrunk) proofReply = await getLogProofApi(surveyId, 0, leaves);
      if (!passesStatusAndCode(proofReply)) return rejectWith({ message: UNREACHABLE });
      return resolveWith({
        receipts,
        logKey: readLogKey(keyReply),
        proof: readProof(proofReply),
        shrunk,
      });
    },
    failureRecord,
  );
}

/** Keeps a head the device checked, so the next check starts from it. */
export async function keepTreeHeadAction(request: KeepTreeHeadRequest | undefined): Promise<void> {
  await settleRequest(
    request,
    async () => {
      const treeHead = request?.body?.treeHead;
      if (treeHead === undefined) return rejectWith({ message: 'No tree head to keep' });
      await logReceipts.add({ treeHead });
      return resolveWith(null);
    },
    failureRecord,
  );
}
