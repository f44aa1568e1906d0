// The web receipts store over an in-memory IndexedDB.
import { IDBFactory } from 'fake-indexeddb';

import type { LogReceipt, LogReceiptsApi } from './logReceipts.types';

/** A fresh copy of the adapter over the given browser storage, as after a reload or in a tab. */
function loadAdapter(factory: IDBFactory): LogReceiptsApi {
  Object.assign(globalThis, { indexedDB: factory });
  let adapter: LogReceiptsApi | undefined;
  jest.isolateModules(() => {
    adapter =
      jest.requireActual<typeof import('./logReceipts.web')>('./logReceipts.web').logReceipts;
  });
  return adapter!;
}

const receipt = (treeSize: number): LogReceipt => ({
  treeHead: {
    surveyId: 'ORQVSRY10000',
    treeSize,
    rootHash: 'A'.repeat(43) + '=',
    timestamp: '2026-12-25T10:00:00.000Z',
    logKeyId: 'b'.repeat(64),
    signature: 'c2ln',
  },
});

describe('web receipts store', () => {
  it('keeps the receipts two tabs add at once, and still has them after a reload', async () => {
    const browser = new IDBFactory();
    const [first, second] = [loadAdapter(browser), loadAdapter(browser)];
    await Promise.all([first.add(receipt(1)), second.add(receipt(2)), first.add(receipt(3))]);
    const reloaded = loadAdapter(browser);
    const sizes = (await reloaded.list('ORQVSRY10000')).map((kept) => kept.treeHead.treeSize);
    expect(sizes.sort()).toEqual([1, 2, 3]);
    expect(await reloaded.list('ORQVSRY10001')).toEqual([]);
  });
});
