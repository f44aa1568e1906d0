// Checks an evidence pack with nothing but its own contents: every file against its record
// (WebCrypto's SHA-256), every device signature (WebCrypto's ECDSA P-256), and every record
// against the log's signed tree head. The page in the pack and the command line both run
// this, so they cannot disagree.
import { bytesOfBase64 } from '../base64';
import { ownBuffer, sha256Hex } from './bytes';
import { readManifest } from './manifest';
import {
  leafHash,
  logEntryBytes,
  proofFromWire,
  verifyInclusion,
  verifyTreeHead,
  type SignedTreeHead,
} from './merkleLog';
import {
  FILES_FOLDER,
  LOG_FILE,
  MANIFEST_FILE,
  PACK_FORMAT,
  PASSING_VERDICTS,
  VERDICTS,
  feeRecordName,
  isFileRecord,
  loggedEntry,
  type PackDocument,
  type PackLog,
  type PackManifest,
  type PackRecord,
  type Verdict,
} from './pack';

export interface FileLine {
  /** The file's place in the pack (`files/…`), or the name of a record without a file. */
  name: string;
  verdict: Verdict;
  message: string;
}

export interface PackCheck {
  surveyId: string | null;
  lines: FileLine[];
  /** What is wrong with the pack as a whole (an unreadable manifest, a missing record). */
  problems: string[];
  /** The signed log's size and its key's id, to compare with what the server publishes. */
  log: { treeSize: number; logKeyId: string } | null;
  ok: boolean;
}

export const HEAD_NOT_SIGNED = "The log's tree head is not signed by the log's key";
export const HEAD_OF_ANOTHER_LOG = "The log's tree head belongs to another survey's log";
export const LOG_UNREADABLE = 'log.json is missing or unreadable';
export const MANIFEST_UNREADABLE = 'manifest.json is missing or unreadable';
export const missingRecord = (index: number): string =>
  `Record ${index} of the signed log is missing from the pack`;

/**
 * The pack's files by their place in it, whichever folder they were unpacked into: a zip made
 * by the server holds them at its root, a folder someone zipped again one level down.
 */
export function packEntries(raw: ReadonlyMap<string, Uint8Array>): Map<string, Uint8Array> {
  const paths = [...raw.keys()].map((name) => name.replace(/\\/g, '/'));
  const manifests = paths.filter(
    (name) => name === MANIFEST_FILE || name.endsWith(`/${MANIFEST_FILE}`),
  );
  const shortest = manifests.sort((a, b) => a.length - b.length)[0];
  const root = shortest === undefined ? '' : shortest.slice(0, -MANIFEST_FILE.length);
  const entries = new Map<string, Uint8Array>();
  for (const [name, bytes] of raw) {
    const path = name.replace(/\\/g, '/');
    if (path.startsWith(root) && !path.endsWith('/')) entries.set(path.slice(root.length), bytes);
  }
  return entries;
}

function readJson(bytes: Uint8Array | undefined): unknown {
  if (bytes === undefined) return undefined;
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return undefined;
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isLeafIndex = (value: unknown) =>
  value === null || (Number.isSafeInteger(value) && (value as number) >= 0);

function readPackManifest(value: unknown): PackManifest | null {
  if (!isObject(value) || value.format !== PACK_FORMAT || !Array.isArray(value.records)) {
    return null;
  }
  if (typeof value.surveyId !== 'string') return null;
  const wellFormed = value.records.every(
    (record) =>
      isObject(record) &&
      isLeafIndex(record.leafIndex) &&
      (record.kind === 'fee'
        ? typeof record.paymentId === 'string' && record.leafIndex !== null
        : (record.kind === 'document' || record.kind === 'consent') &&
          typeof record.file === 'string' &&
          typeof record.fileHash === 'string'),
  );
  return wellFormed ? (value as unknown as PackManifest) : null;
}

function readPackLog(value: unknown): PackLog | null {
  if (!isObject(value) || value.format !== PACK_FORMAT) return null;
  const head = value.treeHead;
  const proofs = value.inclusionProofs;
  if (typeof value.publicKey !== 'string' || !isObject(head) || !Array.isArray(proofs)) return null;
  const proofsWellFormed = proofs.every(
    (proof) => Array.isArray(proof) && proof.every((hash) => typeof hash === 'string'),
  );
  const headWellFormed =
    typeof head.surveyId === 'string' &&
    typeof head.rootHash === 'string' &&
    typeof head.signature === 'string' &&
    typeof head.logKeyId === 'string' &&
    Number.isSafeInteger(head.treeSize);
  return proofsWellFormed && headWellFormed ? (value as unknown as PackLog) : null;
}

const samePosition = (a: unknown, b: unknown) =>
  JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

/** Whether the device's signature holds and its signed manifest says what the record says. */
async function signatureHolds(record: PackDocument): Promise<boolean> {
  const manifest = record.manifest === null ? null : readManifest(record.manifest);
  const publicKey = record.devicePublicKey === null ? null : bytesOfBase64(record.devicePublicKey);
  const signature = record.signature === null ? null : bytesOfBase64(record.signature);
  if (manifest === null || publicKey === null || signature?.length !== 64) return false;
  const describesRecord =
    manifest.surveyId.toUpperCase() === record.surveyId.toUpperCase() &&
    manifest.fileHash === record.fileHash &&
    manifest.fileName === record.fileName &&
    manifest.capturedAt === record.capturedAt &&
    manifest.deviceLabel === record.deviceLabel &&
    manifest.positionSource === record.positionSource &&
    samePosition(manifest.position, record.position) &&
    manifest.keyId === (await sha256Hex(publicKey));
  if (!describesRecord) return false;
  try {
    const key = await crypto.subtle.importKey(
      'raw',
      ownBuffer(publicKey),
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    );
    return await crypto.subtle.verify(
      { name: 'ECDSA', hash: 'SHA-256' },
      key,
      ownBuffer(signature),
      ownBuffer(new TextEncoder().encode(record.manifest ?? '')),
    );
  } catch {
    return false;
  }
}

/** The head, when it is this survey's and signed by the key the pack names; else why not. */
function checkedHead(
  log: PackLog | null,
  surveyId: string,
): { head: SignedTreeHead; root: Uint8Array } | { problem: string } {
  if (log === null) return { problem: LOG_UNREADABLE };
  const publicKey = bytesOfBase64(log.publicKey);
  if (log.treeHead.surveyId !== surveyId) return { problem: HEAD_OF_ANOTHER_LOG };
  if (publicKey === null || !verifyTreeHead(log.treeHead, publicKey, surveyId)) {
    return { problem: HEAD_NOT_SIGNED };
  }
  const root = bytesOfBase64(log.treeHead.rootHash);
  return root === null ? { problem: HEAD_NOT_SIGNED } : { head: log.treeHead, root };
}

/** Whether the signed head holds this record at the index the record names. */
function inSignedLog(
  record: PackRecord,
  log: PackLog,
  head: { head: SignedTreeHead; root: Uint8Array },
): boolean {
  const index = record.leafIndex;
  if (index === null || index >= head.head.treeSize) return false;
  const proof = proofFromWire(log.inclusionProofs[index] ?? []);
  if (proof === null) return false;
  const leaf = leafHash(logEntryBytes(loggedEntry(record)));
  return verifyInclusion(leaf, index, head.head.treeSize, proof, head.root);
}

async function documentVerdict(
  record: PackDocument,
  files: ReadonlyMap<string, Uint8Array>,
  inLog: boolean,
): Promise<Verdict> {
  const bytes = files.get(record.file);
  if (bytes === undefined || (await sha256Hex(bytes)) !== record.fileHash) return 'fileMismatch';
  // A manifest sent without a signature is a record that was not signed, as the card says.
  const signed = record.signature !== null;
  if (signed && !(await signatureHolds(record))) return 'signatureMismatch';
  if (!inLog) return 'notInLog';
  return signed ? 'intactSigned' : 'intactUnsigned';
}

const line = (name: string, verdict: Verdict): FileLine => ({
  name,
  verdict,
  message: VERDICTS[verdict],
});

/** Checks every file and record of a pack, given its files by their place in it. */
export async function verifyPack(files: ReadonlyMap<string, Uint8Array>): Promise<PackCheck> {
  const manifest = readPackManifest(readJson(files.get(MANIFEST_FILE)));
  if (manifest === null) {
    return { surveyId: null, lines: [], problems: [MANIFEST_UNREADABLE], log: null, ok: false };
  }
  const log = readPackLog(readJson(files.get(LOG_FILE)));
  const head = checkedHead(log, manifest.surveyId);
  const problems = 'problem' in head ? [head.problem] : [];
  const logged = (record: PackRecord) =>
    log !== null && 'head' in head && inSignedLog(record, log, head);

  const lines: FileLine[] = [];
  for (const record of manifest.records) {
    lines.push(
      isFileRecord(record)
        ? line(record.file, await documentVerdict(record, files, logged(record)))
        : line(feeRecordName(record), logged(record) ? 'logged' : 'notInLog'),
    );
  }
  // A file the manifest does not name was never filed as a record of this survey.
  const named = new Set(manifest.records.filter(isFileRecord).map((record) => record.file));
  for (const name of files.keys()) {
    // Hidden files (a folder view's .DS_Store) are the reader's system's, never the pack's:
    // the pack names none that way.
    const hidden = name.slice(name.lastIndexOf('/') + 1).startsWith('.');
    if (name.startsWith(FILES_FOLDER) && !named.has(name) && !hidden) {
      lines.push(line(name, 'notInLog'));
    }
  }
  // Every leaf the head counts must be in the pack: a record taken out shows here.
  if ('head' in head) {
    const present = new Set(manifest.records.map((record) => record.leafIndex));
    for (let index = 0; index < head.head.treeSize; index += 1) {
      if (!present.has(index)) problems.push(missingRecord(index));
    }
  }
  return {
    surveyId: manifest.surveyId,
    lines,
    problems,
    log: 'head' in head ? { treeSize: head.head.treeSize, logKeyId: head.head.logKeyId } : null,
    ok: problems.length === 0 && lines.every((entry) => PASSING_VERDICTS.has(entry.verdict)),
  };
}
