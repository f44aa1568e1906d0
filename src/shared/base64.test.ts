/*
 * Round trips run fixed texts through encodeBase64 and decodeBase64 and raw bytes through
 * base64OfBytes and bytesOfBase64, with Node's Buffer as an independent reference for the byte
 * encoder. Input that cannot be decoded must come back as null, not as an exception or a patched
 * text.
 */
import { base64OfBytes, bytesOfBase64, decodeBase64, encodeBase64, hexOfBytes } from './base64';

describe('base64 over UTF-8', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['Inland Transit / Goods in Transit', 'SW5sYW5kIFRyYW5zaXQgLyBHb29kcyBpbiBUcmFuc2l0'],
    ['room-1$p@ss', 'cm9vbS0xJHBAc3M='],
    ['₹ 1500 — ok', '4oK5IDE1MDAg4oCUIG9r'],
    ['ship 🚢', 'c2hpcCDwn5qi'],
  ])('%p encodes to %p and back', (text, encoded) => {
    expect(encodeBase64(text)).toBe(encoded);
    expect(decodeBase64(encoded)).toBe(text);
  });

  it('keeps "+", "/" and "=" of the standard alphabet', () => {
    expect(encodeBase64('>>>???')).toBe('Pj4+Pz8/');
  });

  it('reads a leading byte-order mark as text, and writes a lone surrogate as U+FFFD', () => {
    expect(decodeBase64('77u/YQ==')).toBe('\ufeffa');
    // The encoder replaces a lone surrogate, so the original text cannot come back; only the two
    // encodings are compared.
    expect(encodeBase64('a\ud800b')).toBe(encodeBase64('a\ufffdb'));
  });

  it('reads Base64 broken over lines', () => {
    expect(decodeBase64('Zm9v\r\nYmFy\n')).toBe('foobar');
  });

  it.each([
    ['abc', 'not a multiple of four'],
    ['Zg=a', 'padding inside'],
    ['****', 'outside the alphabet'],
    ['/w==', 'a lone continuation byte'],
    ['wK8=', 'an overlong form'],
    ['7aCA', 'an encoded surrogate'],
    ['9JCAgA==', 'beyond U+10FFFF'],
  ])('rejects %p (%s) as not Base64 of UTF-8 text', (text) => {
    expect(decodeBase64(text)).toBeNull();
  });
});

describe('base64 over raw bytes', () => {
  it('round-trips every byte value and refuses text that is not Base64', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const encoded = base64OfBytes(bytes);
    expect(encoded).toBe(Buffer.from(bytes).toString('base64'));
    // A null result becomes an empty list here, so a wrongful refusal shows up as a mismatch.
    expect(Array.from(bytesOfBase64(encoded) ?? [])).toEqual(Array.from(bytes));
    expect(Array.from(bytesOfBase64('YQ==') ?? [])).toEqual([97]);
    // Four characters pass the length check, so it is the alphabet check that refuses "$".
    expect(bytesOfBase64('a$b=')).toBeNull();
    expect(hexOfBytes(Uint8Array.from([0, 15, 255]))).toBe('000fff');
  });

  it('round-trips a file of several megabytes', () => {
    // The length fills 96 slices of 0x8000 bytes and leaves one byte over, which tests both the
    // joins between slices and the "==" padding.
    const bytes = Uint8Array.from({ length: 3 * 1024 * 1024 + 1 }, (_, i) => (i * 7919) % 256);
    const encoded = base64OfBytes(bytes);
    expect(encoded).toBe(Buffer.from(bytes).toString('base64'));
    expect(Buffer.from(bytesOfBase64(encoded) ?? []).equals(Buffer.from(bytes))).toBe(true);
  });
});
