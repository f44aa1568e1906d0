// Standard Base64 (RFC 4648, "=" padding) over the UTF-8 bytes of a text. Written out here
// because the phone runtimes do not all offer TextEncoder, btoa and atob.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * The reverse of the alphabet: "A" gives 0 and "/" gives 63.
 */
const LOOKUP = new Map([...ALPHABET].map((char, index) => [char, index]));

/**
 * Iterating a string yields whole code points, so a surrogate pair arrives as one character and
 * becomes four bytes. "₹" (U+20B9) takes the three-byte branch and gives E2 82 B9.
 */
function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    let code = char.codePointAt(0) ?? 0;
    // Surrogates have no UTF-8 form, so a lone one becomes U+FFFD; such a text does not decode
    // back to itself.
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd; // a lone surrogate
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000)
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
  }
  return bytes;
}

/**
 * One malformed sequence makes the whole result null; no partial text is returned.
 */
function utf8Text(bytes: number[]): string | null {
  let text = '';
  for (let i = 0; i < bytes.length;) {
    const first = bytes[i];
    // The lead byte tells the sequence length. A continuation byte (80 to BF) in lead position
    // gives 0 and is refused below, as is a sequence that runs past the end.
    const length = first < 0x80 ? 1 : first >= 0xf0 ? 4 : first >= 0xe0 ? 3 : first >= 0xc0 ? 2 : 0;
    if (length === 0 || i + length > bytes.length) return null;
    // Drops the length marker and keeps the payload: for three bytes the mask is FF >> 4, or 0F.
    let code = length === 1 ? first : first & (0xff >> (length + 1));
    for (let k = 1; k < length; k += 1) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) return null;
      code = (code << 6) | (next & 63);
    }
    // The lowest code point that needs each length. It refuses overlong forms: C0 80 decodes to 0,
    // which is below 80.
    const shortest = [0, 0, 0x80, 0x800, 0x10000][length];
    if (code < shortest || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return null;
    text += String.fromCodePoint(code);
    i += length;
  }
  return text;
}

export function encodeBase64(text: string): string {
  const bytes = utf8Bytes(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // The defaults fill a short last group with zero bits; `a` exists whenever the loop runs.
    const [a, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const triple = (a << 16) | (b << 8) | c;
    out += ALPHABET[(triple >> 18) & 63] + ALPHABET[(triple >> 12) & 63];
    // Padding depends on how many bytes remain, not on their value, because a real zero byte must
    // still be written as "A".
    out += i + 1 < bytes.length ? ALPHABET[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[triple & 63] : '=';
  }
  return out;
}

/** The text a Base64 text encodes, or null when it is not Base64 of UTF-8 text. */
export function decodeBase64(encoded: string): string | null {
  const clean = encoded.replace(/\s+/g, '');
  // The length is checked with the padding still on, so unpadded text is refused. Empty input
  // passes and decodes to an empty text.
  if (clean.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) return null;
  const body = clean.replace(/=+$/, '');
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of body) {
    buffer = (buffer << 6) | (LOOKUP.get(char) ?? 0);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      // Bits already emitted stay above the low eight and are masked off. For "Zg" the buffer is
      // 25 × 64 + 32 = 1632; shifted right by 4 it gives 102, "f", and the four spare bits are
      // dropped.
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return utf8Text(bytes);
}

/** The bytes a Base64 text encodes, or null when it is not Base64. */
export function bytesOfBase64(encoded: string): Uint8Array<ArrayBuffer> | null {
  const clean = encoded.replace(/\s+/g, '');
  if (clean.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) return null;
  const body = clean.replace(/=+$/, '');
  // Two characters carry 12 bits and make one byte; three carry 18 and make two.
  const bytes = new Uint8Array(Math.floor((body.length * 6) / 8));
  let buffer = 0;
  let bits = 0;
  let at = 0;
  for (let i = 0; i < body.length; i += 1) {
    // At most 12 bits are in use at a time, so the 24-bit mask discards only bits already written.
    buffer = ((buffer << 6) | (LOOKUP.get(body[i]) ?? 0)) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[at] = (buffer >> bits) & 0xff;
      at += 1;
    }
  }
  return bytes;
}

/** Standard Base64 of raw bytes. */
export function base64OfBytes(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    // Reading past the end of a typed array gives undefined, which becomes zero bits here.
    const b = bytes[i + 1] ?? 0;
    const c = bytes[i + 2] ?? 0;
    const triple = (a << 16) | (b << 8) | c;
    parts.push(
      ALPHABET[(triple >> 18) & 63] +
        ALPHABET[(triple >> 12) & 63] +
        (i + 1 < bytes.length ? ALPHABET[(triple >> 6) & 63] : '=') +
        (i + 2 < bytes.length ? ALPHABET[triple & 63] : '='),
    );
  }
  return parts.join('');
}

/** Lower-case hex digits of raw bytes (a digest). */
export function hexOfBytes(bytes: Uint8Array): string {
  let out = '';
  // Without the padding, 15 would become "f" and the digits of neighbouring bytes would run
  // together.
  for (const byte of bytes) out += byte.toString(16).padStart(2, '0');
  return out;
}
