import type { LogReceipt, LogReceiptsApi } from '../../platform/logReceipts.types';

// Kept outside any store, so a new store in the same test is an app restart on this device.
const kept = new Map<string, LogReceipt[]>();

export const logReceipts = {
  async list(surveyId) {
    return [...(kept.get(surveyId) ?? [])];
  },
  async add(receipt) {
    const surveyId = receipt.treeHead.surveyId;
    kept.set(surveyId, [...(kept.get(surveyId) ?? []), structuredClone(receipt)]);
  },
} satisfies LogReceiptsApi;

export const fakeLogReceipts = {
  /** What this device keeps for a survey. */
  of: (surveyId: string): LogReceipt[] => [...(kept.get(surveyId) ?? [])],
  reset(): void {
    kept.clear();
  },
};
