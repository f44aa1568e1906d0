import { decodeBase64, encodeBase64 } from './base64';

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

  it.each(['abc', 'Zg=a', '****', '/w=='])('rejects %p as not Base64 of UTF-8 text', (text) => {
    expect(decodeBase64(text)).toBeNull();
  });
});
