/*
 * Checks the text and byte converters with fixed pairs, round trips and refused input. The byte
 * test also compares its output with Node's `Buffer`, an independent encoder.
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

  // Each is refused for its own reason: a length that is not a multiple of four, padding in the
  // middle, characters outside the alphabet, and the byte FF, which UTF-8 never contains.
  it.each(['abc', 'Zg=a', '****', '/w=='])('rejects %p as not Base64 of UTF-8 text', (text) => {
    expect(decodeBase64(text)).toBeNull();
  });
});

describe('base64 over raw bytes', () => {
  it('round-trips every byte value and refuses text that is not Base64', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const encoded = base64OfBytes(bytes);
    expect(encoded).toBe(Buffer.from(bytes).toString('base64'));
    // The fallback turns a null into an empty list, so a refusal fails the comparison.
    expect(Array.from(bytesOfBase64(encoded) ?? [])).toEqual(Array.from(bytes));
    expect(Array.from(bytesOfBase64('YQ==') ?? [])).toEqual([97]);
    expect(bytesOfBase64('a$b=')).toBeNull();
    expect(hexOfBytes(Uint8Array.from([0, 15, 255]))).toBe('000fff');
  });
});
