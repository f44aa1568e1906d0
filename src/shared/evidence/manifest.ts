// The manifest a device signs for each capture, and its canonical text (RFC 8785): the app
// signs exactly these bytes and the server checks and keeps them as they came.
import canonicalize from 'canonicalize';

export type PositionSource = 'device' | 'guest' | 'none';

export interface ManifestPosition {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

export interface CaptureManifest {
  surveyId: string;
  /** The file's own name, as the user or the call named it. */
  fileName: string;
  /** SHA-256 of the bytes, 64 lower-case hex digits. */
  fileHash: string;
  /** ISO 8601. */
  capturedAt: string;
  position: ManifestPosition | null;
  positionSource: PositionSource;
  deviceLabel: string;
  /** Counts every manifest this device signed: a gap or a repeat shows up later. */
  counter: number;
  /** SHA-256 (hex) of the signing key's public bytes. */
  keyId: string;
  /** The recording a consent record or a recording's part belongs to. */
  callId?: string;
}

/** The canonical JSON text of a manifest: the bytes that are signed. */
export function canonicalManifest(manifest: CaptureManifest): string {
  const text = canonicalize(manifest);
  if (text === undefined) throw new Error('The manifest cannot be written as JSON');
  return text;
}

/** Whether a text is already in canonical form (so that what is kept is what was signed). */
export function isCanonical(text: string, parsed: unknown): boolean {
  return canonicalize(parsed) === text;
}

const POSITION_SOURCES = new Set<PositionSource>(['device', 'guest', 'none']);

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The manifest in a text, or null when the text is not a well-formed manifest. */
export function readManifest(text: string): CaptureManifest | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const m = parsed as Record<string, unknown>;
  const texts = ['surveyId', 'fileName', 'fileHash', 'capturedAt', 'deviceLabel', 'keyId'];
  if (!texts.every((name) => typeof m[name] === 'string')) return null;
  if (!Number.isSafeInteger(m.counter) || (m.counter as number) < 0) return null;
  if (!POSITION_SOURCES.has(m.positionSource as PositionSource)) return null;
  if (m.callId !== undefined && typeof m.callId !== 'string') return null;
  const position = m.position;
  if (position !== null) {
    if (typeof position !== 'object' || position === undefined) return null;
    const p = position as Record<string, unknown>;
    if (!isFiniteNumber(p.latitude) || !isFiniteNumber(p.longitude)) return null;
    if (p.accuracy !== undefined && !isFiniteNumber(p.accuracy)) return null;
  }
  if (!isCanonical(text, parsed)) return null;
  return parsed as CaptureManifest;
}
