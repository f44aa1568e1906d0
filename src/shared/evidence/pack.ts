// The evidence pack's layout: what the server writes into the zip and what anyone's copy of
// the checker reads back from it.
import type { ManifestPosition, PositionSource } from './manifest';

export const PACK_FORMAT = 'quayvora-evidence-pack/1';
export const FILES_FOLDER = 'files/';
export const MANIFEST_FILE = 'manifest.json';
export const LOG_FILE = 'log.json';
export const REPORT_FILE = 'report.pdf';
export const VERIFY_PAGE_FILE = 'verify.html';

/** One filed document, as manifest.json lists it. */
export interface PackDocument {
  kind: 'document';
  /** Where its bytes are in the pack (`files/<original name>`). */
  file: string;
  originalName: string;
  fileType: string;
  fileSize: number;
  /** SHA-256 (hex) the server computed when it received the file. */
  fileHash: string;
  capturedAt: string | null;
  receivedAt: string;
  position: ManifestPosition | null;
  positionSource: PositionSource | null;
  filedBy: string;
  /** The device's label and public key (uncompressed P-256, Base64) when it signed. */
  deviceLabel: string | null;
  devicePublicKey: string | null;
  /** The device's capture manifest (canonical JSON) and its signature (r ‖ s, Base64). */
  signedManifest: string | null;
  signature: string | null;
  /** The record's place in the survey's signed log. */
  leafIndex: number;
}

export interface PackManifest {
  format: typeof PACK_FORMAT;
  surveyId: string;
  builtAt: string;
  records: PackDocument[];
}

/** A record's verdict, in the words the page and the command line show. */
export const VERDICTS = {
  intactSigned: 'Intact and signed',
  intactUnsigned: 'Intact, not signed on a device',
  fileMismatch: 'The file does not match its record',
  signatureMismatch: 'The signature does not match',
  notInLog: 'The record is not in the signed log',
} as const;

export type Verdict = keyof typeof VERDICTS;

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
