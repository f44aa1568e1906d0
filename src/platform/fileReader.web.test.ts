/** @jest-environment jsdom */
import { base64OfDataUrl, fileReader } from './fileReader.web';

describe('web file reader', () => {
  // The second row has a parameter before the marker; the third has nothing after it, so the slice
  // is empty.
  it.each([
    ['data:application/pdf;base64,JVBERi0=', 'JVBERi0='],
    ['data:image/png;name=a.png;base64,iVBORw0=', 'iVBORw0='],
    ['data:;base64,', ''],
  ])('takes the Base64 part of %s', (dataUrl, expected) => {
    expect(base64OfDataUrl(dataUrl)).toBe(expected);
  });

  it('reads a picked File whole as Base64', async () => {
    const file = new File(['hello'], 'a.txt', { type: 'text/plain' });
    // The bytes come from `file` alone; `blob:a` is never fetched.
    await expect(
      fileReader.readAsBase64({
        uri: 'blob:a',
        name: 'a.txt',
        size: 5,
        mimeType: 'text/plain',
        file,
      }),
    ).resolves.toBe(Buffer.from('hello').toString('base64'));
  });

  it('rejects with a message when there is no file to read', async () => {
    // Without `file` the promise rejects before a FileReader is created, and the message carries
    // the document's name.
    await expect(
      fileReader.readAsBase64({ uri: 'blob:a', name: 'a.txt', size: 5, mimeType: 'text/plain' }),
    ).rejects.toThrow('a.txt could not be read');
  });
});
