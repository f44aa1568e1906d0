// The server's side of the survey logs: it signs a head for the current tree whenever one is
// asked for and none was signed yet for that size, and answers the proofs devices check.
import { ed25519 } from '@noble/curves/ed25519.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { base64OfBytes } from '../../../src/shared/base64';
import type { ServerContext } from './context';
import {
  consistencyProof,
  inclusionProof,
  logKeyIdOf,
  proofToWire,
  rootHash,
  signTreeHead,
  type SignedTreeHead,
} from '../../../src/shared/evidence/merkleLog';
import type { LogLeaf } from '../storage/surveyLog';

export interface LogKey {
  /** The Ed25519 public key, Base64. */
  publicKey: string;
  logKeyId: string;
}

/** What an upload reply adds: the head, where the record sits in it, and the proof. */
export interface LogReceipt {
  treeHead: SignedTreeHead;
  leafIndex: number;
  inclusionProof: string[];
  /** The canonical text the leaf covers. */
  logEntry: string;
}

export interface LogConsistency {
  treeHead: SignedTreeHead;
  fromSize: number;
  consistencyProof: string[];
  /** Where each leaf asked for sits in the current tree, with its proof; absent ones are not in it. */
  inclusionProofs: { leafHash: string; leafIndex: number; inclusionProof: string[] }[];
}

const publicKeys = new WeakMap<Uint8Array, Uint8Array>();

function publicKeyOf(ctx: ServerContext): { secret: Uint8Array; publicKey: Uint8Array } {
  const secret = ctx.options.logSigningKey;
  if (secret === undefined) throw new Error('The server has no log signing key');
  let publicKey = publicKeys.get(secret);
  if (publicKey === undefined) {
    publicKey = ed25519.getPublicKey(secret);
    publicKeys.set(secret, publicKey);
  }
  return { secret, publicKey };
}

export function logKey(ctx: ServerContext): LogKey {
  const { publicKey } = publicKeyOf(ctx);
  return { publicKey: base64OfBytes(publicKey), logKeyId: logKeyIdOf(publicKey) };
}

/** The signed head of these leaves, signed now unless this key signed that size before. */
export async function headOver(
  ctx: ServerContext,
  surveyId: string,
  leaves: LogLeaf[],
): Promise<SignedTreeHead> {
  const { secret, publicKey } = publicKeyOf(ctx);
  const logKeyId = logKeyIdOf(publicKey);
  const log = ctx.store.surveyLog;
  const kept = await log.head(surveyId, leaves.length, logKeyId);
  if (kept !== undefined) return kept;
  const head = signTreeHead(
    {
      surveyId,
      treeSize: leaves.length,
      rootHash: base64OfBytes(rootHash(leaves.map((leaf) => leaf.hash))),
      timestamp: new Date(ctx.options.now()).toISOString(),
      logKeyId,
    },
    secret,
  );
  return log.keepHead(head);
}

/** The receipt of a filed document; undefined for a record filed before the log began. */
export async function documentReceipt(
  ctx: ServerContext,
  surveyId: string,
  docId: number,
): Promise<LogReceipt | undefined> {
  const log = ctx.store.surveyLog;
  const leafIndex = await log.indexOfDocument(surveyId, docId);
  if (leafIndex === undefined) return undefined;
  const leaves = await log.leaves(surveyId);
  const hashes = leaves.map((leaf) => leaf.hash);
  return {
    treeHead: await headOver(ctx, surveyId, leaves),
    leafIndex,
    inclusionProof: proofToWire(inclusionProof(leafIndex, hashes)),
    logEntry: leaves[leafIndex].entry,
  };
}

export type ConsistencyAnswer = LogConsistency | { tooLarge: number };

/**
 * The proof that the tree of `fromSize` leaves grew into the current one, and the place and
 * proof of each leaf asked for by its hash (hex).
 */
export async function consistencyFrom(
  ctx: ServerContext,
  surveyId: string,
  fromSize: number,
  leafHashes: readonly string[] = [],
): Promise<ConsistencyAnswer> {
  const leaves = await ctx.store.surveyLog.leaves(surveyId);
  if (fromSize > leaves.length) return { tooLarge: leaves.length };
  const hashes = leaves.map((leaf) => leaf.hash);
  const indexOf = new Map(leaves.map((leaf) => [bytesToHex(leaf.hash), leaf.index]));
  const found = [...new Set(leafHashes)].flatMap((leafHash) => {
    const leafIndex = indexOf.get(leafHash);
    return leafIndex === undefined
      ? []
      : [{ leafHash, leafIndex, inclusionProof: proofToWire(inclusionProof(leafIndex, hashes)) }];
  });
  return {
    treeHead: await headOver(ctx, surveyId, leaves),
    fromSize,
    consistencyProof: proofToWire(consistencyProof(fromSize, hashes)),
    inclusionProofs: found,
  };
}
