// The phone outbox store itself, over an in-memory file system (tests otherwise get the fake).
import { memoryFiles, resetMemoryFileSystem } from '../test/memoryFileSystem';
import type { OutboxEntry } from './outboxStore.types';

jest.mock('expo-file-system', () => require('../test/memoryFileSystem'));

const { outboxStore } = jest.requireActual<typeof import('./outboxStore')>('./outboxStore');

/**
 * createdAt alone decides the place in the list; the id also names the data file on disk.
 */
const entry = (id: string, createdAt: number): OutboxEntry => ({
  id,
  surveyId: 'ORQVSRY10000',
  docID: 1,
  fileName: `${id}.pdf`,
  mimeType: 'application/pdf',
  fileSize: 3,
  fileUri: '',
  fileHash: 'a'.repeat(64),
  capturedAt: '2026-12-25T10:00:00.000Z',
  device: 'Quayvora app on Android 15',
  createdAt,
  status: 'waiting',
  attempts: 0,
});

afterEach(resetMemoryFileSystem);

describe('phone outbox store', () => {
  it('keeps each user apart, lists oldest first, and updates and removes one entry', async () => {
    // Entry b goes in before a, yet a is listed first because its createdAt is 1 against 2. Puts
    // for 101 share one queue, so neither index write loses the other's entry.
    await Promise.all([
      outboxStore.put('101', entry('b', 2), 'QkI='),
      outboxStore.put('101', entry('a', 1), 'QUE='),
      outboxStore.put('../102', entry('c', 3), 'Q0M='),
    ]);
    expect((await outboxStore.list('101')).map((kept) => kept.id)).toEqual(['a', 'b']);
    expect((await outboxStore.list('../102')).map((kept) => kept.id)).toEqual(['c']);
    // An owner's id cannot reach outside its own folder.
    expect(
      [...memoryFiles.keys()].every((path) => path.startsWith('file:///data/app/files/outbox/')),
    ).toBe(true);
    // The owner is URI-encoded, so ../102 becomes the single folder name ..%2F102.
    expect([...memoryFiles.keys()].some((path) => path.includes('/../'))).toBe(false);

    // update swaps the whole entry rather than merging fields, so the unchanged ones are spread in
    // again. The data file is not rewritten.
    await outboxStore.update('101', {
      ...entry('a', 1),
      status: 'refused',
      refusal: 'Not allowed',
    });
    expect((await outboxStore.list('101'))[0]).toMatchObject({
      status: 'refused',
      refusal: 'Not allowed',
    });
    expect(await outboxStore.readData('101', 'a')).toBe('QUE=');

    await outboxStore.remove('101', 'a');
    expect((await outboxStore.list('101')).map((kept) => kept.id)).toEqual(['b']);
    expect(await outboxStore.readData('101', 'a')).toBeNull();
  });

  it('finds what an earlier version of the app kept, at the same addresses', async () => {
    const kept = entry('a b', 1);
    // Both files are planted by hand to pin the layout: a changed folder, index name or id
    // encoding (a b is stored as a%20b) would strand entries already on devices.
    memoryFiles.set('file:///data/app/files/outbox/101/index.json', JSON.stringify([kept]));
    memoryFiles.set('file:///data/app/files/outbox/101/a%20b.b64', 'QUE=');
    expect(await outboxStore.list('101')).toEqual([kept]);
    expect(await outboxStore.readData('101', 'a b')).toBe('QUE=');
    await outboxStore.remove('101', 'a b');
    // The emptied index stays as [], while the data file is deleted and no index.json.new is left
    // behind.
    expect([...memoryFiles.entries()]).toEqual([
      ['file:///data/app/files/outbox/101/index.json', '[]'],
    ]);
  });

  it('reads a damaged index as empty instead of failing the start', async () => {
    // The parse error is caught in readIndex, so list still resolves.
    memoryFiles.set('file:///data/app/files/outbox/101/index.json', '{not json');
    expect(await outboxStore.list('101')).toEqual([]);
  });
});
