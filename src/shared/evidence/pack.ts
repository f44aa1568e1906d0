// The evidence pack's layout: what the server writes into the zip and what anyone's copy of
// the checker reads back from it.
import type {
  ConsentLogEntry,
  DocumentLogEntry,
  FeeLogEntry,
  LogEntry,
  SignedTreeHead,
} from './merkleLog';

export const PACK_FORMAT = 'quayvora-evidence-pack/1';
export const FILES_FOLDER = 'files/';
export const MANIFEST_FILE = 'manifest.json';
export const LOG_FILE = 'log.json';
export const REPORT_FILE = 'report.pdf';
export const VERIFY_PAGE_FILE = 'verify.html';

/** What the pack adds to a filed document's logged record: where its bytes are, and more. */
interface PackedFile {
  /** Where its bytes are in the pack (`files/<original name>`). */
  file: string;
  fileType: string;
  fileSize: number;
  filedBy: string;
  /** Its place in the survey's signed log; null for a record filed before the log began. */
  leafIndex: number | null;
}

/**
 * One record, as manifest.json lists it: the members its log leaf covers, exactly as logged
 * (original name, stored hash, capture and receipt times, position, device label and public
 * key, the device's manifest and signature), and what the pack adds.
 */
export type PackDocument = (DocumentLogEntry | ConsentLogEntry) & PackedFile;
export type PackFee = FeeLogEntry & { leafIndex: number };
export type PackRecord = PackDocument | PackFee;

export interface PackManifest {
  format: typeof PACK_FORMAT;
  surveyId: string;
  builtAt: string;
  records: PackRecord[];
}

export interface PackLog {
  format: typeof PACK_FORMAT;
  /** The log's Ed25519 public key, Base64. */
  publicKey: string;
  treeHead: SignedTreeHead;
  /** Every leaf's inclusion proof in the tree of `treeHead` (Base64 hashes), by leaf index. */
  inclusionProofs: string[][];
}

const FILED_MEMBERS = [
  'kind',
  'surveyId',
  'fileName',
  'fileHash',
  'capturedAt',
  'receivedAt',
  'position',
  'positionSource',
  'deviceLabel',
  'devicePublicKey',
  'manifest',
  'signature',
] as const;

/** The members of a record its log leaf covers, in the order nothing depends on. */
export const LOGGED_MEMBERS = {
  document: FILED_MEMBERS,
  // A consent record is a filed document that also names its call.
  consent: [...FILED_MEMBERS, 'callId'],
  fee: ['kind', 'surveyId', 'amount', 'currency', 'orderId', 'paymentId', 'paidAt'],
} as const satisfies Record<LogEntry['kind'], readonly string[]>;

/** The log entry a record of the pack stands for: its logged members and nothing else. */
export function loggedEntry(record: PackRecord): LogEntry {
  const members: readonly string[] = LOGGED_MEMBERS[record.kind];
  return Object.fromEntries(
    Object.entries(record).filter(([name]) => members.includes(name)),
  ) as unknown as LogEntry;
}

export const isFileRecord = (record: PackRecord): record is PackDocument => record.kind !== 'fee';

/** How a record without a file is named in the check's list. */
export const feeRecordName = (record: PackFee): string => `Fee record ${record.paymentId}`;

/** A record's verdict, in the words the page and the command line show. */
export const VERDICTS = {
  intactSigned: 'Intact and signed',
  intactUnsigned: 'Intact, not signed on a device',
  logged: 'In the signed log',
  fileMismatch: 'The file does not match its record',
  signatureMismatch: 'The signature does not match',
  notInLog: 'The record is not in the signed log',
} as const;

export type Verdict = keyof typeof VERDICTS;

export const PASSING_VERDICTS: ReadonlySet<Verdict> = new Set([
  'intactSigned',
  'intactUnsigned',
  'logged',
]);

const WINDOWS_RESERVED = /^(con|prn|aux|nul|com\d|lpt\d)(\..*)?$/i;

/**
 * A file name that is safe to unpack anywhere: no folders, no control characters, nothing an
 * unzip tool would take as a path. The user chose the name, so it is only tidied, not replaced.
 */
export function safeFileName(name: string): string {
  let safe = name.replace(/[\u0000-\u001f\u007f<>:"/\\|?*]/g, '_').trim();
  safe = safe.replace(/^\.+/, '').replace(/[. ]+$/, '');
  if (safe === '' || WINDOWS_RESERVED.test(safe)) safe = `document${safe ? `-${safe}` : ''}`;
  if (safe.length > 120) {
    const extension = /\.[A-Za-z0-9]{1,8}$/.exec(safe)?.[0] ?? '';
    safe = safe.slice(0, 120 - extension.length) + extension;
  }
  return safe;
}

/**
 * The names files get in the pack, in order: each its own safe name, and where two would share
 * one (in any case, as Windows and macOS compare them) the later ones numbered "name (2).ext".
 */
export function packFileNames(names: readonly string[]): string[] {
  const taken = new Set<string>();
  return names.map((name) => {
    const safe = safeFileName(name);
    const dot = safe.lastIndexOf('.');
    const [stem, extension] = dot > 0 ? [safe.slice(0, dot), safe.slice(dot)] : [safe, ''];
    let candidate = safe;
    for (let n = 2; taken.has(candidate.toLowerCase()); n += 1) {
      candidate = `${stem} (${n})${extension}`;
    }
    taken.add(candidate.toLowerCase());
    return candidate;
  });
}

const pad = (n: number) => String(n).padStart(2, '0');

/** `<survey id>-evidence-<yyyyMMdd-HHmmss>.zip`, in UTC so every party names it alike. */
export function packFileName(surveyId: string, at: Date): string {
  const stamp =
    `${at.getUTCFullYear()}${pad(at.getUTCMonth() + 1)}${pad(at.getUTCDate())}-` +
    `${pad(at.getUTCHours())}${pad(at.getUTCMinutes())}${pad(at.getUTCSeconds())}`;
  return `${surveyId}-evidence-${stamp}.zip`;
}
