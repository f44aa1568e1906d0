import type { SignedTreeHead } from '../shared/evidence/merkleLog';

/** A document this device filed, as the server's log took it in. */
export interface FiledLeaf {
  fileName: string;
  docId: number;
  leafIndex: number;
  /** SHA-256 over 0x00 and the record's canonical text, hex. */
  leafHash: string;
}

/**
 * A signed tree head the server gave this device, kept as proof of what the survey's log held
 * then; with the document whose upload it came with, where it came with one.
 */
export interface LogReceipt {
  treeHead: SignedTreeHead;
  filed?: FiledLeaf;
}

/** The device's own copy of every tree head it was given, per survey. */
export interface LogReceiptsApi {
  /** The survey's receipts in the order they were kept. */
  list(surveyId: string): Promise<LogReceipt[]>;
  add(receipt: LogReceipt): Promise<void>;
}
