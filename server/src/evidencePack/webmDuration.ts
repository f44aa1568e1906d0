// The length a WebM recording states in its header (the Segment Info's Duration, in units of
// its TimecodeScale), read without decoding the file.

const DURATION_ID = [0x44, 0x89];
const TIMECODE_SCALE_ID = [0x2a, 0xd7, 0xb1];
const DEFAULT_TIMECODE_SCALE_NS = 1_000_000;
/** The Segment Info sits near the start; the rest of the file is frames. */
const HEADER_BYTES = 64 * 1024;

function find(bytes: Uint8Array, id: number[], from = 0): number {
  outer: for (let i = from; i <= bytes.length - id.length; i += 1) {
    for (let j = 0; j < id.length; j += 1) if (bytes[i + j] !== id[j]) continue outer;
    return i;
  }
  return -1;
}

/** A one-byte EBML size (0x80 | n), which is how these small elements are written. */
const smallSize = (byte: number | undefined) =>
  byte !== undefined && byte & 0x80 ? byte & 0x7f : -1;

/** The recording's length in seconds, or null when its header states none. */
export function webmDurationS(data: Uint8Array): number | null {
  const bytes = data.subarray(0, HEADER_BYTES);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let scale = DEFAULT_TIMECODE_SCALE_NS;
  const scaleAt = find(bytes, TIMECODE_SCALE_ID);
  const scaleSize = smallSize(bytes[scaleAt + 3]);
  if (scaleAt >= 0 && scaleSize > 0 && scaleSize <= 6 && scaleAt + 4 + scaleSize <= bytes.length) {
    scale = 0;
    for (let i = 0; i < scaleSize; i += 1) scale = scale * 256 + bytes[scaleAt + 4 + i];
  }
  for (let at = find(bytes, DURATION_ID); at >= 0; at = find(bytes, DURATION_ID, at + 1)) {
    const size = smallSize(bytes[at + 2]);
    if ((size !== 4 && size !== 8) || at + 3 + size > bytes.length) continue;
    const ticks = size === 4 ? view.getFloat32(at + 3) : view.getFloat64(at + 3);
    const seconds = (ticks * scale) / 1e9;
    if (Number.isFinite(seconds) && seconds > 0 && seconds < 7 * 24 * 3600) return seconds;
  }
  return null;
}
