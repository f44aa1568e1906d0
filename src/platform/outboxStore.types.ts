import type { CapturePosition } from '../api/types';

export type { CapturePosition } from '../api/types';

export type OutboxStatus = 'waiting' | 'sending' | 'refused';

/** One document waiting to be filed, as kept on the device (its Base64 data is kept apart). */
export interface OutboxEntry {
  id: string;
  surveyId: string;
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
  /** Milliseconds since 1970 when it was put in the outbox; orders the entries. */
  createdAt: number;
  status: OutboxStatus;
  attempts: number;
  /** When the next try is due (milliseconds since 1970); absent means at once. */
  nextAttemptAt?: number;
  /** The server's message when it refused the document. */
  refusal?: string;
  /** Why the last try failed, for the banner: no connection, a server fault, damaged bytes. */
  lastFailure?: SendFailure;
  /** The signed capture manifest (canonical JSON) and its signature; absent when unsigned. */
  manifest?: string;
  signature?: string;
  /** The call a recording's part or a consent record belongs to. */
  callId?: string;
}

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
