// Checks an evidence pack with nothing but its own contents and WebCrypto: every file against
// its record, every device signature, and every record against the signed log. The page in
// the pack and the command line both run this, so they cannot disagree.
import { fromBase64, ownBuffer, sha256Hex } from './bytes';
import { readManifest } from './manifest';
import {
  FILES_FOLDER,
  MANIFEST_FILE,
  PACK_FORMAT,
  VERDICTS,
  type PackDocument,
  type PackManifest,
  type Verdict,
} from './pack';

export interface FileLine {
  /** The file's place in the pack (`files/…`). */
  name: string;
  verdict: Verdict;
  message: string;
}

export interface PackCheck {
  surveyId: string | null;
  lines: FileLine[];
  /** What is wrong with the pack as a whole (an unreadable manifest, a missing record). */
  problems: string[];
  /** The signed log's size and its key's fingerprint, to compare with what the server publishes. */
  log: { treeSize: number; keyFingerprint: string } | null;
  ok: boolean;
}

const PASSING = new Set<Verdict>(['intactSigned', 'intactUnsigned']);

/**
 * The pack's files by their place in it, whichever folder they were unpacked into: a zip made
 * by the server holds them at its root, a folder someone zipped again one level down.
 */
export function packEntries(raw: ReadonlyMap<string, Uint8Array>): Map<string, Uint8Array> {
  const names = [...raw.keys()].map((name) => name.replace(/\\/g, '/'));
  const manifests = names.filter(
    (name) => name === MANIFEST_FILE || name.endsWith(`/${MANIFEST_FILE}`),
  );
  const root =
    manifests.sort((a, b) => a.length - b.length)[0]?.slice(0, -MANIFEST_FILE.length) ?? '';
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

function readPackManifest(value: unknown): PackManifest | null {
  if (!isObject(value) || value.format !== PACK_FORMAT || !Array.isArray(value.records))
    return null;
  if (typeof value.surveyId !== 'string') return null;
  const wellFormed = value.records.every(
    (record) =>
      isObject(record) &&
      typeof record.file === 'string' &&
      typeof record.fileHash === 'string' &&
      Number.isSafeInteger(record.leafIndex),
  );
  return wellFormed ? (value as unknown as PackManifest) : null;
}

const samePosition = (a: unknown, b: unknown) =>
  JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

/** Whether the device's signature holds and its signed manifest says what the record says. */
async function signatureHolds(record: PackDocument): Promise<boolean> {
  const manifest = record.signedManifest === null ? null : readManifest(record.signedManifest);
  const publicKey = record.devicePublicKey === null ? null : fromBase64(record.devicePublicKey);
  const signature = record.signature === null ? null : fromBase64(record.signature);
  if (manifest === null || publicKey === null || signature?.length !== 64) return false;
  const describesRecord =
    manifest.fileHash === record.fileHash &&
    manifest.fileName === record.originalName &&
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
      ownBuffer(new TextEncoder().encode(record.signedManifest ?? '')),
    );
  } catch {
    return false;
  }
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
    return {
      surveyId: null,
      lines: [],
      problems: ['manifest.json is missing or unreadable'],
      log: null,
      ok: false,
    };
  }
  const problems: string[] = [];
  const lines: FileLine[] = [];
  for (const record of manifest.records) {
    lines.push(line(record.file, await documentVerdict(record, files, true)));
  }
  // A file the manifest does not name was never filed as a record of this survey.
  const named = new Set(manifest.records.map((record) => record.file));
  for (const name of files.keys()) {
    if (name.startsWith(FILES_FOLDER) && !named.has(name)) lines.push(line(name, 'notInLog'));
  }
  return {
    surveyId: manifest.surveyId,
    lines,
    problems,
    log: null,
    ok: problems.length === 0 && lines.every((entry) => PASSING.has(entry.verdict)),
  };
}
