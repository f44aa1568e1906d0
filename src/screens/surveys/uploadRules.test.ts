/*
 * Checks the rules that turn upload, document and outbox records into screen text. Each rule is
 * called directly with plain objects and its return value compared, so nothing is rendered or
 * sent. The document marks start from one fully checked record, and each case overrides a single
 * field of it. Expected strings are written out whole, so a change of wording, date format or
 * separator fails here.
 */
import type { UploadedFile } from '../../api/types';
import { outboxStateText } from '../../store/outbox/rules';
import {
  documentMarks,
  documentRows,
  documentsOf,
  integrityRows,
  isReadable,
  unreadableMessage,
} from './uploadRules';

/**
 * Builds a readable record; a case names only the fields it changes, and the overrides win because
 * they are spread last.
 */
const file = (overrides: Partial<UploadedFile> = {}): UploadedFile => ({
  fileContent: 'QUJD',
  fileName: 'a.pdf',
  fileSize: 3,
  fileUri: 'file:///a.pdf',
  fileType: 'application/pdf',
  ...overrides,
});
/**
 * Every field is blank, the size included, as in the record left by a failed read. Only the blank
 * content makes isReadable answer false.
 */
const empty = file({ fileContent: '', fileName: '', fileSize: '', fileUri: '', fileType: '' });

it.each([
  [file(), true],
  [empty, false],
])('a file with content %#: readable %s', (record, readable) => {
  expect(isReadable(record)).toBe(readable);
});

// Both records have no name, so the fallbacks are tried in order: the picked name first, then the
// position. Positions count from 0 and the text from 1, so position 1 reads "File 2".
it.each([
  [empty, 'scan.png', 0, 'scan.png could not be read and was not uploaded'],
  [empty, undefined, 1, 'File 2 could not be read and was not uploaded'],
])('names an unreadable file: %#', (record, picked, position, message) => {
  expect(unreadableMessage(record, picked, position)).toBe(message);
});

it('shows the integrity record: filer and 12 hash digits', () => {
  // The repeated pattern makes a 64-digit hash, of which only the first 12 digits may appear on
  // the card.
  const document = { uploadedByName: 'Asha Rao', fileHash: '0123456789abcdef'.repeat(4) };
  expect(integrityRows(document).map((row) => row.value)).toEqual(['Asha Rao', '0123456789ab']);
  // Without a name the filer falls back to the user number, and a missing hash gives an empty
  // value, not the word "undefined".
  expect(integrityRows({ uploadedBy: 7 }).map((row) => row.value)).toEqual(['User 7', '']);
});

describe('document marks', () => {
  // Captured at 15:01 and received at 15:05, four minutes later, so this record raises no warning
  // until a case changes it.
  const filed = {
    verified: true,
    signatureCheck: 'valid' as const,
    signedOn: 'Chrome 131 on Android 15',
    uploadedByName: 'Asha Rao',
    capturedAt: '2026-12-24T15:01:00',
    receivedAt: '2026-12-24T15:05:00',
  };
  // Joins tone and text so that one string comparison covers both; a right sentence in the wrong
  // tone fails.
  const texts = (document: Parameters<typeof documentMarks>[0]) =>
    documentMarks(document).map((mark) => `${mark.tone}: ${mark.text}`);

  it('says only what was checked, each on its own line', () => {
    expect(texts(filed)).toEqual([
      'good: Received intact',
      'good: Signed on Chrome 131 on Android 15 by Asha Rao',
      'plain: Captured 24 Dec 2026, 15:01 · received 24 Dec 2026, 15:05',
    ]);
  });

  // The time cases are measured against the fixed receipt of 24 Dec 2026, 15:05. A capture at
  // 14:00 the day before is 25 h 5 min earlier, just past the 24 h limit.
  it.each([
    ['no signature', { signatureCheck: 'none' }, 'plain: Not signed'],
    ['an older record', { signatureCheck: undefined }, 'plain: Not signed'],
    [
      'a wrong signature',
      { signatureCheck: 'invalid' },
      'warning: Not signed: the signature does not match',
    ],
    [
      'no hash on arrival',
      { verified: false },
      'plain: Not checked on arrival (no hash came with it)',
    ],
    [
      'a capture in 2099',
      { capturedAt: '2099-01-01T00:00:00' },
      'warning: Capture time is after it was received',
    ],
    [
      'a capture in 1999',
      { capturedAt: '1999-01-01T00:00:00' },
      'warning: Captured more than 24 h before it was received',
    ],
    [
      'a capture 25 h before',
      { capturedAt: '2026-12-23T14:00:00' },
      'warning: Captured more than 24 h before it was received',
    ],
  ] as const)('marks %s', (_case, change, mark) => {
    // Looks for the one expected mark only; the other marks of the changed record are not
    // compared.
    expect(texts({ ...filed, ...change })).toContain(mark);
  });

  it('allows five minutes of clock skew, and names no warning without a capture time', () => {
    // 15:10:00 is exactly five minutes after the receipt and still allowed, so the count stays at
    // the three marks of the unchanged record. One second more, below, brings the warning.
    expect(texts({ ...filed, capturedAt: '2026-12-24T15:10:00' })).toHaveLength(3);
    expect(texts({ ...filed, capturedAt: '2026-12-24T15:10:01' })).toContain(
      'warning: Capture time is after it was received',
    );
    expect(texts({ ...filed, capturedAt: undefined })).toEqual([
      'good: Received intact',
      'good: Signed on Chrome 131 on Android 15 by Asha Rao',
      'plain: Received 24 Dec 2026, 15:05',
    ]);
  });
});

// A waiting entry reads differently once an attempt has been made, and the percentage appears only
// while sending.
it.each([
  [{ status: 'waiting', progress: 0, attempts: 0 }, 'Waiting'],
  [{ status: 'waiting', progress: 0, attempts: 2 }, 'Waiting to try again'],
  [{ status: 'sending', progress: 45, attempts: 0 }, 'Sending 45%'],
  [{ status: 'refused', progress: 0, attempts: 1 }, 'Not sent'],
] as const)('says where an outbox entry stands: %o', (item, text) => {
  expect(outboxStateText(item)).toBe(text);
});

// A null details member, a null body and a bare string must each give an empty list and not throw.
it.each([
  [{ code: 1, details: [{ documentLocation: 'x' }] }, 1],
  [{ code: 1, details: null }, 0],
  [null, 0],
  ['text', 0],
])('reads the documents of reply %j', (body, count) => {
  expect(documentsOf(body)).toHaveLength(count);
});

it('names a document by its own name and formats its date; blank for missing members', () => {
  // The document location is passed in but must not turn up in any row; toEqual would also fail on
  // an extra row.
  expect(
    documentRows({
      surveyId: 'S-1',
      fileName: 'damage-note.pdf',
      documentLocation: '80846c5e.pdf',
      uploadedDate: '2027-01-02T18:35:47',
    }),
  ).toEqual([
    { label: 'Survey id', value: 'S-1', bold: true },
    { label: 'Document Name', value: 'damage-note.pdf' },
    { label: 'Document Upload Date', value: '2 Jan 2027, 18:35' },
  ]);
  // A null date becomes blank text and then undefined before it is formatted, so the row stays
  // with an empty value.
  expect(documentRows({ surveyId: 'S-1', uploadedDate: null })).toEqual([
    { label: 'Survey id', value: 'S-1', bold: true },
    { label: 'Document Name', value: '' },
    { label: 'Document Upload Date', value: '' },
  ]);
});
