import type { CapturePosition } from '../api/types';

export type { CapturePosition } from '../api/types';

export type OutboxStatus = 'waiting' | 'sending' | 'refused';

/** What every kept entry has: its place in the queue and how its tries went. */
interface KeptEntryBase {
  id: string;
  surveyId: string;
  /** Milliseconds since 1970 when it was put in the outbox; orders the entries. */
  createdAt: number;
  status: OutboxStatus;
  attempts: number;
  /** When the next try is due (milliseconds since 1970); absent means at once. */
  nextAttemptAt?: number;
  /** The server's message when it refused the entry. */
  refusal?: string;
  /** Why the last try failed, for the banner: no connection, a server fault, damaged bytes. */
  lastFailure?: SendFailure;
}

/** One document waiting to be filed, as kept on the device (its Base64 data is kept apart). */
export interface DocumentEntry extends KeptEntryBase {
  /** Absent in entries kept before fees were kept too. */
  kind?: 'document';
  docID: number;
  fileName: string;
  mimeType: string;
  fileSize: number;
  fileUri: string;
  /** SHA-256 of the bytes, 64 lower-case hex digits. */
  fileHash: string;
  capturedAt: string;
  device: string;
  position?: CapturePosition;
  /** The signed capture manifest (canonical JSON) and its signature; absent when unsigned. */
  manifest?: string;
  signature?: string;
  /** The call a recording's part or a consent record belongs to. */
  callId?: string;
}

/** A paid survey fee the server has not yet recorded; it has no data. */
export interface FeeEntry extends KeptEntryBase {
  kind: 'fee';
  paymentId: string;
  orderId: string;
  /** The gateway's signature of the order and payment. */
  signature: string;
  /** The payer's surveyor id as the fee report sends it, where the payer has one. */
  surveyorId?: number | string;
}

export type OutboxEntry = DocumentEntry | FeeEntry;

export type SendFailure = 'network' | 'server' | 'damaged';

/** Persistent storage of each user's outbox; one user's entries are never listed for another. */
export interface OutboxStoreApi {
  /** The owner's entries, oldest first, without their data. */
  list(owner: string): Promise<OutboxEntry[]>;
  /** Keeps a new entry with its data. */
  put(owner: string, entry: OutboxEntry, data: string): Promise<void>;
  /**
   * Replaces an entry's details; its data stays. An entry no longer kept (another tab filed
   * it) is not written back: the answer is false then.
   */
  update(owner: string, entry: OutboxEntry): Promise<boolean>;
  /** The entry's Base64 data, or null when it is gone. */
  readData(owner: string, id: string): Promise<string | null>;
  remove(owner: string, id: string): Promise<void>;
}
