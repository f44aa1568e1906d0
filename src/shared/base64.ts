// Standard Base64 (RFC 4648, "=" padding), over raw bytes and over the UTF-8 bytes of a text,
// through the runtime's atob/btoa and TextEncoder/TextDecoder (browsers, Node and Hermes alike).

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
// btoa takes a "binary string"; building it in slices keeps fromCharCode's arguments few.
const SLICE = 0x8000;

/** Standard Base64 of raw bytes. */
export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(at, at + SLICE));
  }
  return btoa(binary);
}

/** The bytes a Base64 text encodes (white space aside), or null when it is not Base64. */
export function bytesOfBase64(encoded: string): Uint8Array<ArrayBuffer> | null {
  const clean = encoded.replace(/\s+/g, '');
  if (clean.length % 4 !== 0 || !BASE64.test(clean)) return null;
  const binary = atob(clean);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function encodeBase64(text: string): string {
  return base64OfBytes(new TextEncoder().encode(text));
}

/** The text a Base64 text encodes, or null when it is not Base64 of UTF-8 text. */
export function decodeBase64(encoded: string): string | null {
  const bytes = bytesOfBase64(encoded);
  if (bytes === null) return null;
  try {
    // fatal: a byte run that is not UTF-8 is refused rather than patched; ignoreBOM keeps a
    // leading byte-order mark as part of the text.
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** Lower-case hex digits of raw bytes (a digest). */
export function hexOfBytes(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) out += byte.toString(16).padStart(2, '0');
  return out;
}
