/*
 * Checks the upload rules with plain values: which picked files count as readable, how an
 * unreadable one is named, and what text a stored document or an outbox entry shows. Records and
 * replies are written as literals, so no store or server takes part.
 */
import type { UploadedFile } from '../../api/types';
import { outboxStateText } from '../../store/outbox/rules';
import {
  documentRows,
  documentsOf,
  integrityRows,
  isReadable,
  unreadableMessage,
  verifiedMark,
} from './uploadRules';

const file = (overrides: Partial<UploadedFile> = {}): UploadedFile => ({
  fileContent: 'QUJD',
  fileName: 'a.pdf',
  fileSize: 3,
  fileUri: 'file:///a.pdf',
  fileType: 'application/pdf',
  ...overrides,
});
/**
 * Models a failed read: all five fields are blank, so a message has to take its name from
 * elsewhere.
 */
const empty = file({ fileContent: '', fileName: '', fileSize: '', fileUri: '', fileType: '' });

it.each([
  [file(), true],
  [empty, false],
])('a file with content %#: readable %s', (record, readable) => {
  expect(isReadable(record)).toBe(readable);
});

// The picker's name is used when there is one; otherwise the zero-based position 1 becomes "File
// 2".
it.each([
  [empty, 'scan.png', 0, 'scan.png could not be read and was not uploaded'],
  [empty, undefined, 1, 'File 2 could not be read and was not uploaded'],
])('names an unreadable file: %#', (record, picked, position, message) => {
  expect(unreadableMessage(record, picked, position)).toBe(message);
});

it('shows the integrity record: 24-hour receive time, filer, 12 hash digits, verified mark', () => {
  // The time carries no zone, so it is read as local time and shows 15:05 wherever the test runs.
  // The 64-digit hash is cut to its first 12.
  const document = {
    receivedAt: '2026-12-24T15:05:00',
    uploadedByName: 'Asha Rao',
    fileHash: '0123456789abcdef'.repeat(4),
    verified: true,
  };
  expect(integrityRows(document).map((row) => row.value)).toEqual([
    '24-12-2026 15:05',
    'Asha Rao',
    '0123456789ab',
  ]);
  expect(verifiedMark(document)).toBe('Verified');
  expect(verifiedMark({ ...document, verified: undefined })).toBe('Not verified');
  // Without a name the filer falls back to the user id, while a missing time and hash give empty
  // text.
  expect(integrityRows({ uploadedBy: 7 }).map((row) => row.value)).toEqual(['', 'User 7', '']);
});

it.each([
  [{ status: 'waiting', progress: 0, attempts: 0 }, 'Waiting'],
  [{ status: 'waiting', progress: 0, attempts: 2 }, 'Waiting to try again'],
  [{ status: 'sending', progress: 45, attempts: 0 }, 'Sending 45%'],
  [{ status: 'refused', progress: 0, attempts: 1 }, 'Not sent'],
] as const)('says where an outbox entry stands: %o', (item, text) => {
  expect(outboxStateText(item)).toBe(text);
});

it.each([
  [{ code: 1, details: [{ documentLocation: 'x' }] }, 1],
  [{ code: 1, details: null }, 0],
  [null, 0],
  ['text', 0],
])('reads the documents of reply %j', (body, count) => {
  expect(documentsOf(body)).toHaveLength(count);
});

it('writes a document card as received, blank for missing members', () => {
  expect(documentRows({ surveyId: 'S-1', uploadedDate: null })).toEqual([
    { label: 'Survey id', value: 'S-1', bold: true },
    { label: 'Document Name', value: '' },
    { label: 'Document Upload Date', value: '' },
  ]);
});
