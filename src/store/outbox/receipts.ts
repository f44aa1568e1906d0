// What the device keeps of an upload's reply: the log's signed head, and where the record sits
// in it once its proof holds. Later checks start from these heads.
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import type { DocumentEntry } from '../../platform/outboxStore.types';
import type { LogReceipt } from '../../platform/logReceipts.types';
import {
  leafHash,
  proofFromWire,
  verifyInclusion,
  type SignedTreeHead,
} from '../../shared/evidence/merkleLog';
import { bytesOfBase64 } from '../../shared/base64';
import { isRecord } from '../effectKit';

type FiledFile = Pick<DocumentEntry, 'surveyId' | 'fileName' | 'fileHash'>;

const HEAD_TEXTS = ['surveyId', 'rootHash', 'timestamp', 'logKeyId', 'signature'] as const;

/** A signed tree head as it came over the wire, or null when it is not one. */
export function readTreeHead(value: unknown): SignedTreeHead | null {
  if (!isRecord(value)) return null;
  if (!HEAD_TEXTS.every((name) => typeof value[name] === 'string')) return null;
  if (!Number.isSafeInteger(value.treeSize) || (value.treeSize as number) < 0) return null;
  const { surveyId, treeSize, rootHash, timestamp, logKeyId, signature } = value as Record<
    string,
    never
  >;
  return { surveyId, treeSize, rootHash, timestamp, logKeyId, signature };
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/** The filed record's place in the head, when the reply proves the head holds this file. */
function filedLeaf(entry: FiledFile, record: Record<string, unknown>, head: SignedTreeHead) {
  const { leafIndex, inclusionProof, logEntry, docId } = record;
  if (typeof logEntry !== 'string' || !Number.isSafeInteger(leafIndex)) return undefined;
  if (!isTextList(inclusionProof)) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(logEntry);
  } catch {
    return undefined;
  }
  // The leaf must speak of these bytes on this survey, or it is not this file's.
  if (!isRecord(parsed) || parsed.fileHash !== entry.fileHash) return undefined;
  if (parsed.surveyId !== head.surveyId) return undefined;
  const leaf = leafHash(utf8ToBytes(logEntry));
  const proof = proofFromWire(inclusionProof);
  const root = bytesOfBase64(head.rootHash);
  if (proof === null || root === null) return undefined;
  if (!verifyInclusion(leaf, leafIndex as number, head.treeSize, proof, root)) return undefined;
  return {
    fileName: entry.fileName,
    docId: typeof docId === 'number' ? docId : -1,
    leafIndex: leafIndex as number,
    leafHash: bytesToHex(leaf),
  };
}

/** The receipt an upload reply's record gives; null when the reply carries no head. */
export function receiptOf(entry: FiledFile, record: Record<string, unknown>): LogReceipt | null {
  const treeHead = readTreeHead(record.treeHead);
  if (treeHead === null || treeHead.surveyId !== String(entry.surveyId)) return null;
  const filed = filedLeaf(entry, record, treeHead);
  return filed === undefined ? { treeHead } : { treeHead, filed };
}
