// The outbox's pure rules: when to try again, how to read an upload's reply, what to tell.
import type { ApiReply } from '../../api/types';
import type { DocumentEntry, SendFailure } from '../../platform/outboxStore.types';
import { isRecord } from '../effectKit';

export const FIRST_RETRY_MS = 5_000;
export const LONGEST_RETRY_MS = 5 * 60_000;

/** The pause before the next try after `attempts` failed ones: 5 s, doubling, at most 5 min. */
export function retryDelayMs(attempts: number): number {
  const doublings = Math.max(0, attempts - 1);
  return Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.min(doublings, 16));
}

export const DAMAGED_TEXT = 'The file was damaged on the way. It will be sent again.';

export type UploadVerdict =
  | { kind: 'filed'; record: Record<string, unknown> }
  | { kind: 'retry'; failure: SendFailure }
  | { kind: 'refused'; message: string };

// Statuses that say "not now" rather than "no": a timeout, too many requests, the file damaged
// on the way, a token that could not be renewed yet.
const TRY_AGAIN_STATUSES = new Set([401, 408, 422, 425, 429]);

/**
 * Network failures (no reply, 5xx) and the statuses above are tried again; a business refusal
 * (`code` 0) and any other 4xx are final.
 */
export function judgeUpload(reply: ApiReply): UploadVerdict {
  const status = reply.status;
  if (status === undefined) return { kind: 'retry', failure: 'network' };
  if (status === 422) return { kind: 'retry', failure: 'damaged' };
  if (status >= 500 || TRY_AGAIN_STATUSES.has(status)) return { kind: 'retry', failure: 'server' };
  const body = reply.data;
  const message =
    isRecord(body) && typeof body.message === 'string' && body.message !== ''
      ? body.message
      : undefined;
  const success = status >= 200 && status < 300;
  if (success && isRecord(body) && Number(body.code) === 1) {
    return { kind: 'filed', record: isRecord(body.details) ? body.details : {} };
  }
  if (success && !isRecord(body)) return { kind: 'retry', failure: 'server' };
  return { kind: 'refused', message: message ?? `The server refused the file (${status})` };
}

const isPending = (entry: Pick<DocumentEntry, 'status'>) =>
  entry.status === 'waiting' || entry.status === 'sending';

const files = (count: number) => `${count} ${count === 1 ? 'file' : 'files'}`;

const pad = (n: number) => String(n).padStart(2, '0');
const clockOf = (ms: number) => {
  const at = new Date(ms);
  return `${pad(at.getHours())}:${pad(at.getMinutes())}`;
};

type BannerEntry = Pick<DocumentEntry, 'status' | 'lastFailure' | 'nextAttemptAt'>;

/**
 * The banner over a survey's documents while any of them waits or is being sent; it names
 * the real cause of a wait: no connection, a server fault, or bytes damaged on the way.
 */
export function outboxBanner(
  entries: readonly BannerEntry[],
  sentSoFar: number,
  online = true,
): string | null {
  const pending = entries.filter(isPending);
  if (pending.length === 0) return null;
  if (pending.some((entry) => entry.status === 'sending')) {
    return `Sending ${sentSoFar + 1} of ${sentSoFar + pending.length}…`;
  }
  if (!online) return `Waiting for connection — ${files(pending.length)}`;
  if (pending.some((entry) => entry.lastFailure === 'damaged')) return DAMAGED_TEXT;
  const failed = pending.filter((entry) => entry.lastFailure !== undefined);
  if (failed.length > 0) {
    const next = Math.min(...failed.map((entry) => entry.nextAttemptAt ?? Date.now()));
    return failed.some((entry) => entry.lastFailure === 'server')
      ? `The server could not take it — trying again at ${clockOf(next)}`
      : `The server could not be reached — trying again at ${clockOf(next)}`;
  }
  return `Waiting to send — ${files(pending.length)}`;
}

/** What the drawer counts: every document not yet filed, refused ones included. */
export const unsentCount = (entries: readonly unknown[]): number => entries.length;

/** A local id for an outbox entry; unique on this device, not a secret. */
export function newOutboxId(now: number, random: () => number = Math.random): string {
  const tail = Math.floor(random() * 0xffffffff)
    .toString(16)
    .padStart(8, '0');
  return `${now.toString(36)}-${tail}`;
}

export const NOT_SENT_TEXT = 'Not sent';

/** The state line of a document in the outbox. */
export function outboxStateText(
  item: Pick<DocumentEntry, 'status' | 'attempts'> & { progress: number },
) {
  if (item.status === 'sending') return `Sending ${item.progress}%`;
  if (item.status === 'refused') return NOT_SENT_TEXT;
  return item.attempts > 0 ? 'Waiting to try again' : 'Waiting';
}
