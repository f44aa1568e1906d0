/*
 * Drives readUploadedFile into its outer catch by making the size getter throw after a successful
 * read.
 */
import { fakeAlert } from '../test/fakes';
import { pickedDocument } from '../test/fakes/documentPicker';
import { readUploadedFile, UNEXPECTED_READ_ERROR } from './uploadedFile';

describe('readUploadedFile', () => {
  it('keeps the record as far as it was filled when something other than the read fails', async () => {
    const document = pickedDocument({ name: 'a.pdf' });
    // Content and name are assigned before size, so both survive the throw, while size keeps its
    // empty starting value.
    Object.defineProperty(document, 'size', {
      get() {
        throw new Error('size unavailable');
      },
    });
    const record = await readUploadedFile(document);
    expect(record.fileContent).not.toBe('');
    expect(record.fileName).toBe('a.pdf');
    expect(record.fileSize).toBe('');
    expect(fakeAlert.last()?.title).toBe(UNEXPECTED_READ_ERROR);
    expect(UNEXPECTED_READ_ERROR).toBe('An unexpected error has occured.');
  });
});
