// Web: the receipts in IndexedDB, one list per survey, added to in one transaction so that two
// tabs filing at once both keep theirs.
import { createStore, get, update, type UseStore } from 'idb-keyval';

import type { LogReceipt, LogReceiptsApi } from './logReceipts.types';

let opened: UseStore | undefined;
function database(): UseStore {
  if (typeof indexedDB === 'undefined') throw new Error('This browser cannot keep receipts');
  opened ??= createStore('quayvora-log-receipts', 'surveys');
  return opened;
}

export const logReceipts = {
  async list(surveyId) {
    const kept = await get<LogReceipt[]>(surveyId, database());
    return Array.isArray(kept) ? kept : [];
  },
  add(receipt) {
    return update<LogReceipt[]>(
      receipt.treeHead.surveyId,
      (kept) => [...(Array.isArray(kept) ? kept : []), receipt],
      database(),
    );
  },
} satisfies LogReceiptsApi;
