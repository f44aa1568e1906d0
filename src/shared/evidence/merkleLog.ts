// A survey's append-only log: every record filed to the survey is a leaf of a Merkle tree built
// as Certificate Transparency builds its logs (RFC 9162), and the server signs each tree head
// with its Ed25519 key. Whoever kept an earlier head can check that the current tree still
// holds everything it held; whoever has a record and its proof can check that the head holds it.
// Pure: the app, the servers, the evidence pack's page and the command line all run it.
import { ed25519 } from '@noble/curves/ed25519.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import canonicalize from 'canonicalize';

import { base64OfBytes, bytesOfBase64 } from '../base64';
import type { ManifestPosition, PositionSource } from './manifest';

/** What a filed document (or a call's consent record, a document too) puts into the log. */
interface FiledDocumentEntry {
  surveyId: string;
  /** The file's own name. */
  fileName: string;
  /** SHA-256 of the stored bytes, hex. */
  fileHash: string;
  /** ISO 8601; null when the device gave none. */
  capturedAt: string | null;
  /** When the server received it, ISO 8601. */
  receivedAt: string;
  position: ManifestPosition | null;
  positionSource: PositionSource | null;
  deviceLabel: string | null;
  /** The signing device's public key (uncompressed P-256 point, Base64); null when unsigned. */
  devicePublicKey: string | null;
  /** The canonical manifest text the device signed, exactly as filed; null when unsigned. */
  manifest: string | null;
  /** The device's signature of `manifest` (r ‖ s, Base64). */
  signature: string | null;
}

export interface DocumentLogEntry extends FiledDocumentEntry {
  kind: 'document';
}

export interface ConsentLogEntry extends FiledDocumentEntry {
  kind: 'consent';
  /** The call whose recording the answers belong to. */
  callId: string;
}

export interface FeeLogEntry {
  kind: 'fee';
  surveyId: string;
  /** In rupees. */
  amount: number;
  currency: 'INR';
  /** The gateway order it paid; null for a fee recorded without one of ours. */
  orderId: string | null;
  paymentId: string;
  /** ISO 8601. */
  paidAt: string;
}

export type LogEntry = DocumentLogEntry | ConsentLogEntry | FeeLogEntry;

/** A tree head as the server signs it. */
export interface SignedTreeHead {
  surveyId: string;
  treeSize: number;
  /** The tree's root hash, Base64. */
  rootHash: string;
  /** ISO 8601. */
  timestamp: string;
  /** SHA-256 (hex) of the log key's public bytes. */
  logKeyId: string;
  /** Ed25519 signature (Base64) of the canonical JSON of the other members. */
  signature: string;
}

export type UnsignedTreeHead = Omit<SignedTreeHead, 'signature'>;

const LEAF_PREFIX = Uint8Array.of(0);
const NODE_PREFIX = Uint8Array.of(1);

function canonicalText(value: unknown): string {
  const text = canonicalize(value);
  if (text === undefined) throw new Error('The record cannot be written as JSON');
  return text;
}

/** The bytes a leaf covers: the canonical JSON (RFC 8785) of the record. */
export function logEntryBytes(entry: LogEntry): Uint8Array {
  return utf8ToBytes(canonicalText(entry));
}

function hashOf(...parts: Uint8Array[]): Uint8Array {
  const hash = sha256.create();
  for (const part of parts) hash.update(part);
  return hash.digest();
}

export function leafHash(entryBytes: Uint8Array): Uint8Array {
  return hashOf(LEAF_PREFIX, entryBytes);
}

export function nodeHash(left: Uint8Array, right: Uint8Array): Uint8Array {
  return hashOf(NODE_PREFIX, left, right);
}

/** The largest power of two smaller than n (n ≥ 2). */
function splitPoint(n: number): number {
  let k = 1;
  while (k * 2 < n) k *= 2;
  return k;
}

const isTreeSize = (n: number): boolean => Number.isSafeInteger(n) && n >= 0;

/** The root hash of a tree of these leaves; the hash of nothing for an empty tree. */
export function rootHash(leafHashes: readonly Uint8Array[]): Uint8Array {
  const n = leafHashes.length;
  if (n === 0) return hashOf();
  if (n === 1) return leafHashes[0];
  const k = splitPoint(n);
  return nodeHash(rootHash(leafHashes.slice(0, k)), rootHash(leafHashes.slice(k)));
}

function path(index: number, leaves: readonly Uint8Array[]): Uint8Array[] {
  if (leaves.length <= 1) return [];
  const k = splitPoint(leaves.length);
  return index < k
    ? [...path(index, leaves.slice(0, k)), rootHash(leaves.slice(k))]
    : [...path(index - k, leaves.slice(k)), rootHash(leaves.slice(0, k))];
}

/** The audit path of the leaf at `index` in the tree of these leaves. */
export function inclusionProof(index: number, leafHashes: readonly Uint8Array[]): Uint8Array[] {
  if (!Number.isSafeInteger(index) || index < 0 || index >= leafHashes.length) {
    throw new RangeError(`Leaf ${index} is not in a tree of ${leafHashes.length}`);
  }
  return path(index, leafHashes);
}

const sameBytes = (a: Uint8Array, b: Uint8Array): boolean =>
  a.length === b.length && a.every((byte, i) => byte === b[i]);

/** Whether `proof` shows the leaf at `index` in the tree of `treeSize` with this root. */
export function verifyInclusion(
  leaf: Uint8Array,
  index: number,
  treeSize: number,
  proof: readonly Uint8Array[],
  root: Uint8Array,
): boolean {
  if (!isTreeSize(treeSize) || !Number.isSafeInteger(index) || index < 0 || index >= treeSize) {
    return false;
  }
  let fn = index;
  let sn = treeSize - 1;
  let r = leaf;
  for (const p of proof) {
    if (sn === 0) return false;
    if (fn % 2 === 1 || fn === sn) {
      r = nodeHash(p, r);
      while (fn % 2 === 0 && fn !== 0) {
        fn = Math.floor(fn / 2);
        sn = Math.floor(sn / 2);
      }
    } else {
      r = nodeHash(r, p);
    }
    fn = Math.floor(fn / 2);
    sn = Math.floor(sn / 2);
  }
  return sn === 0 && sameBytes(r, root);
}

function subproof(m: number, leaves: readonly Uint8Array[], complete: boolean): Uint8Array[] {
  const n = leaves.length;
  if (m === n) return complete ? [] : [rootHash(leaves)];
  const k = splitPoint(n);
  return m <= k
    ? [...subproof(m, leaves.slice(0, k), complete), rootHash(leaves.slice(k))]
    : [...subproof(m - k, leaves.slice(k), false), rootHash(leaves.slice(0, k))];
}

/** The proof that the tree of the first `oldSize` leaves is a prefix of the tree of all. */
export function consistencyProof(oldSize: number, leafHashes: readonly Uint8Array[]): Uint8Array[] {
  if (!isTreeSize(oldSize) || oldSize > leafHashes.length) {
    throw new RangeError(`A tree of ${leafHashes.length} has no earlier size ${oldSize}`);
  }
  // An empty tree is a prefix of any tree; there is nothing to prove.
  if (oldSize === 0) return [];
  return subproof(oldSize, leafHashes, true);
}

/** Whether `proof` shows the tree of `oldSize` with `oldRoot` grew into the one of `newSize`. */
export function verifyConsistency(
  oldSize: number,
  newSize: number,
  oldRoot: Uint8Array,
  newRoot: Uint8Array,
  proof: readonly Uint8Array[],
): boolean {
  if (!isTreeSize(oldSize) || !isTreeSize(newSize) || oldSize > newSize) return false;
  if (oldSize === newSize) return proof.length === 0 && sameBytes(oldRoot, newRoot);
  if (oldSize === 0) return proof.length === 0 && sameBytes(oldRoot, hashOf());
  if (proof.length === 0) return false;
  // A power-of-two old tree is a node of the new one: its root starts the path.
  const hashes = (oldSize & (oldSize - 1)) === 0 ? [oldRoot, ...proof] : [...proof];
  let fn = oldSize - 1;
  let sn = newSize - 1;
  while (fn % 2 === 1) {
    fn = Math.floor(fn / 2);
    sn = Math.floor(sn / 2);
  }
  let fr = hashes[0];
  let sr = hashes[0];
  for (const c of hashes.slice(1)) {
    if (sn === 0) return false;
    if (fn % 2 === 1 || fn === sn) {
      fr = nodeHash(c, fr);
      sr = nodeHash(c, sr);
      while (fn % 2 === 0 && fn !== 0) {
        fn = Math.floor(fn / 2);
        sn = Math.floor(sn / 2);
      }
    } else {
      sr = nodeHash(sr, c);
    }
    fn = Math.floor(fn / 2);
    sn = Math.floor(sn / 2);
  }
  return sn === 0 && sameBytes(fr, oldRoot) && sameBytes(sr, newRoot);
}

/** The bytes a tree head's signature covers. */
export function treeHeadSigningBytes(head: UnsignedTreeHead | SignedTreeHead): Uint8Array {
  const { surveyId, treeSize, rootHash: root, timestamp, logKeyId } = head;
  return utf8ToBytes(canonicalText({ surveyId, treeSize, rootHash: root, timestamp, logKeyId }));
}

/** The id of a log key: SHA-256 (hex) of its public bytes. */
export const logKeyIdOf = (publicKey: Uint8Array): string => bytesToHex(sha256(publicKey));

export function signTreeHead(head: UnsignedTreeHead, secretKey: Uint8Array): SignedTreeHead {
  const signature = ed25519.sign(treeHeadSigningBytes(head), secretKey);
  return { ...head, signature: base64OfBytes(signature) };
}

/**
 * Whether the head was signed by this public key. A head signed for another survey, or by
 * another key, fails: the survey is signed with the rest, and the key id must be this key's.
 */
export function verifyTreeHead(
  head: SignedTreeHead,
  publicKey: Uint8Array,
  surveyId: string = head.surveyId,
): boolean {
  if (head.surveyId !== surveyId || head.logKeyId !== logKeyIdOf(publicKey)) return false;
  if (!isTreeSize(head.treeSize) || bytesOfBase64(head.rootHash)?.length !== 32) return false;
  const signature = bytesOfBase64(head.signature);
  if (signature === null) return false;
  try {
    return ed25519.verify(signature, treeHeadSigningBytes(head), publicKey);
  } catch {
    return false;
  }
}

/** Proof hashes as they travel: Base64 texts. */
export const proofToWire = (proof: readonly Uint8Array[]): string[] => proof.map(base64OfBytes);

/** Proof hashes read back; null when any is not a 32-byte Base64 hash. */
export function proofFromWire(proof: readonly string[]): Uint8Array[] | null {
  const hashes = proof.map(bytesOfBase64);
  return hashes.every((hash) => hash !== null && hash.length === 32)
    ? (hashes as Uint8Array[])
    : null;
}
