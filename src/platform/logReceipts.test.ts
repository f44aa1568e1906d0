// The phone receipts store itself, over an in-memory file system (tests otherwise get the fake).
import { memoryFiles, resetMemoryFileSystem } from '../test/memoryFileSystem';
import type { LogReceipt } from './logReceipts.types';

// The factory returns the same module instance as the import above, so memoryFiles shows exactly
// what the store writes.
jest.mock('expo-file-system', () => require('../test/memoryFileSystem'));

/**
 * requireActual gets past the fake, while the store's own import of expo-file-system still
 * resolves to the mock.
 */
const { logReceipts } = jest.requireActual<typeof import('./logReceipts')>('./logReceipts');

const receipt = (surveyId: string, treeSize: number): LogReceipt => ({
  treeHead: {
    surveyId,
    treeSize,
    rootHash: 'A'.repeat(43) + '=',
    timestamp: '2026-12-25T10:00:00.000Z',
    logKeyId: 'b'.repeat(64),
    signature: 'c2ln',
  },
});

// The map outlives each test, and a leftover file could be the first key that the damage test
// picks.
afterEach(resetMemoryFileSystem);

describe('phone receipts store', () => {
  it('keeps every receipt of a survey in order, each survey apart, none lost to a twin write', async () => {
    // Started without waiting: unqueued, both adds for ORQVSRY10000 could read an empty list, and
    // the later write would drop the other's receipt.
    await Promise.all([
      logReceipts.add(receipt('ORQVSRY10000', 1)),
      logReceipts.add(receipt('ORQVSRY10000', 2)),
      logReceipts.add(receipt('ORQVSRY10001', 1)),
    ]);
    const sizes = async (surveyId: string) =>
      (await logReceipts.list(surveyId)).map((kept) => kept.treeHead.treeSize);
    expect(await sizes('ORQVSRY10000')).toEqual([1, 2]);
    expect(await sizes('ORQVSRY10001')).toEqual([1]);
    expect(await sizes('ORQVSRY10002')).toEqual([]);
  });

  it('reads a damaged file as no receipts rather than failing the check', async () => {
    await logReceipts.add(receipt('ORQVSRY10000', 1));
    const [path] = [...memoryFiles.keys()];
    // JSON.parse throws on this text, and read turns that into an empty list.
    memoryFiles.set(path, '{ torn');
    expect(await logReceipts.list('ORQVSRY10000')).toEqual([]);
  });
});
