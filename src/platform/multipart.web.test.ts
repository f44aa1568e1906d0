/** @jest-environment jsdom */
import { blobOfBase64, multipart } from './multipart.web';
import type { MultipartPart } from './multipart.types';

/**
 * Gives a plain array, so `toEqual` compares the content byte by byte.
 */
function bytesOf(blob: Blob): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(Array.from(new Uint8Array(reader.result as ArrayBuffer)));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * The inline content is the bytes 1, 2, 3, unlike those the mocked fetch serves, so the result
 * shows which source was used.
 */
const pdfPart = (fileUri: string): MultipartPart => ({
  kind: 'file',
  name: 'FileList',
  fileName: 'a.pdf',
  fileType: 'application/pdf',
  fileUri,
  fileContent: Buffer.from([1, 2, 3]).toString('base64'),
});

describe('web multipart form', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('takes each file from its blob address, in order with the text parts', async () => {
    // Byte 255 is not valid UTF-8, so passing this content through text would change it.
    const picked = new Blob([new Uint8Array([0, 255, 10, 13])], { type: 'application/pdf' });
    global.fetch = jest.fn(async () => ({ ok: true, blob: async () => picked })) as never;
    const form = await multipart.buildForm([
      { kind: 'text', name: 'ContactName', value: 'Priya' },
      pdfPart('blob:http://app/1'),
      { kind: 'text', name: 'MobileNo', value: '98' },
    ]);
    expect(global.fetch).toHaveBeenCalledWith('blob:http://app/1');
    const entries = [...form.entries()];
    expect(entries.map(([name]) => name)).toEqual(['ContactName', 'FileList', 'MobileNo']);
    // Appending a Blob with a file name makes the form hold a File, which is where `a.pdf` comes
    // from.
    const file = entries[1][1] as File;
    expect(file.name).toBe('a.pdf');
    expect(file.type).toBe('application/pdf');
    expect(await bytesOf(file)).toEqual([0, 255, 10, 13]);
  });

  it('falls back to the content read at pick time when the address cannot be read', async () => {
    // A rejected fetch stands for an address that was revoked; the builder catches it and decodes
    // `fileContent` instead.
    global.fetch = jest.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as never;
    const form = await multipart.buildForm([pdfPart('blob:http://app/revoked')]);
    expect(await bytesOf(form.get('FileList') as File)).toEqual([1, 2, 3]);
  });

  it('decodes Base64 to the exact bytes', async () => {
    // 128 and 255 lie above ASCII: `atob` gives one character per byte, and each must return as a
    // single byte, not as a UTF-8 pair.
    const blob = blobOfBase64(Buffer.from([0, 128, 255]).toString('base64'), 'image/png');
    expect(blob.type).toBe('image/png');
    expect(await bytesOf(blob)).toEqual([0, 128, 255]);
  });
});
