import type { UploadedFile } from '../../api/types';
import {
  documentRows,
  documentsOf,
  isReadable,
  unreadableMessage,
  uploadBody,
} from './uploadRules';

const file = (overrides: Partial<UploadedFile> = {}): UploadedFile => ({
  fileContent: 'QUJD',
  fileName: 'a.pdf',
  fileSize: 3,
  fileUri: 'file:///a.pdf',
  fileType: 'application/pdf',
  ...overrides,
});
const empty = file({ fileContent: '', fileName: '', fileSize: '', fileUri: '', fileType: '' });

it.each([
  [file(), true],
  [empty, false],
])('a file with content %#: readable %s', (record, readable) => {
  expect(isReadable(record)).toBe(readable);
});

it.each([
  [empty, 'scan.png', 0, 'scan.png could not be read and was not uploaded'],
  [empty, undefined, 1, 'File 2 could not be read and was not uploaded'],
])('names an unreadable file: %#', (record, picked, position, message) => {
  expect(unreadableMessage(record, picked, position)).toBe(message);
});

it('sends the record with the survey id and document id 1', () => {
  expect(uploadBody(file(), 'S-1')).toEqual({ ...file(), surveyId: 'S-1', docID: 1 });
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
