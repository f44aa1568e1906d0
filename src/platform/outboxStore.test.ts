// The phone outbox store itself, over an in-memory file system (tests otherwise get the fake).
import type { OutboxEntry } from './outboxStore.types';

const mockFiles = new Map<string, string>();

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/app/files/',
  EncodingType: { UTF8: 'utf8' },
  getInfoAsync: jest.fn(async (path: string) => ({ exists: mockFiles.has(path) })),
  makeDirectoryAsync: jest.fn(async () => undefined),
  readAsStringAsync: jest.fn(async (path: string) => {
    const content = mockFiles.get(path);
    if (content === undefined) throw new Error(`File '${path}' could not be read.`);
    return content;
  }),
  writeAsStringAsync: jest.fn(async (path: string, content: string) => {
    mockFiles.set(path, content);
  }),
  moveAsync: jest.fn(async ({ from, to }: { from: string; to: string }) => {
    mockFiles.set(to, mockFiles.get(from) ?? '');
    mockFiles.delete(from);
  }),
  deleteAsync: jest.fn(async (path: string) => {
    mockFiles.delete(path);
  }),
}));

const { outboxStore } = jest.requireActual<typeof import('./outboxStore')>('./outboxStore');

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

afterEach(() => mockFiles.clear());

describe('phone outbox store', () => {
  it('keeps each user apart, lists oldest first, and updates and removes one entry', async () => {
    await Promise.all([
      outboxStore.put('101', entry('b', 2), 'QkI='),
      outboxStore.put('101', entry('a', 1), 'QUE='),
      outboxStore.put('../102', entry('c', 3), 'Q0M='),
    ]);
    expect((await outboxStore.list('101')).map((kept) => kept.id)).toEqual(['a', 'b']);
    expect((await outboxStore.list('../102')).map((kept) => kept.id)).toEqual(['c']);
    // An owner's id cannot reach outside its own folder.
    expect(
      [...mockFiles.keys()].every((path) => path.startsWith('file:///data/app/files/outbox/')),
    ).toBe(true);
    expect([...mockFiles.keys()].some((path) => path.includes('/../'))).toBe(false);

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

  it('reads a damaged index as empty instead of failing the start', async () => {
    mockFiles.set('file:///data/app/files/outbox/101/index.json', '{not json');
    expect(await outboxStore.list('101')).toEqual([]);
  });
});
