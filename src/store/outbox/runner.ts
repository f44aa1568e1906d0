// What the outbox's parts share: the signed-in owner's entries as this tab sees them, and the
// few changes every part makes to them.
import type { ApiEnvelope } from '../../api/types';
import type { DocumentEntry, FeeEntry, OutboxEntry } from '../../platform/outboxStore.types';
import type { OutboxItemView, OutboxState } from './state';

export interface OutboxCommits {
  setOutbox(state: OutboxState): void;
  setProgress(change: { id: string; progress: number }): void;
}

export interface Runner {
  owner: string | null;
  /** The owner's id as the server knows it (a number or a digit text). */
  userID: number | string | null;
  online: boolean;
  entries: OutboxEntry[];
  progress: Map<string, number>;
  sentBySurvey: Record<string, number>;
  lastFiled: OutboxState['lastFiled'];
  /** Changes with every start and stop, so work of an earlier user stops touching the state. */
  generation: number;
  /** Whether this device's key is registered for the owner in this session. */
  keyRegistered: boolean;
  /** Fees the server recorded in this session, by payment id, with its reply. */
  recordedFees: Map<string, ApiEnvelope>;
  timer: ReturnType<typeof setTimeout> | null;
  unsubscribe: (() => void) | null;
}

/** The runner with the clock and the store's commits each part needs. */
export interface OutboxContext {
  runner: Runner;
  commit: OutboxCommits;
  now: () => number;
}

export function createRunner(): Runner {
  return {
    owner: null,
    userID: null,
    online: true,
    entries: [],
    progress: new Map(),
    sentBySurvey: {},
    lastFiled: null,
    generation: 0,
    keyRegistered: false,
    recordedFees: new Map(),
    timer: null,
    unsubscribe: null,
  };
}

export const isFeeEntry = (entry: OutboxEntry): entry is FeeEntry => entry.kind === 'fee';
export const isDocumentEntry = (entry: OutboxEntry): entry is DocumentEntry => entry.kind !== 'fee';

export const documentsOf = (runner: Runner): DocumentEntry[] =>
  runner.entries.filter(isDocumentEntry);

export function itemView(runner: Runner, entry: DocumentEntry): OutboxItemView {
  return {
    ...entry,
    progress: entry.status === 'sending' ? (runner.progress.get(entry.id) ?? 0) : 0,
  };
}

/** What screens see: the documents only; a fee waiting to be recorded is not a file. */
export function publish({ runner, commit }: OutboxContext): void {
  commit.setOutbox({
    owner: runner.owner,
    online: runner.online,
    items: documentsOf(runner).map((entry) => itemView(runner, entry)),
    sentBySurvey: { ...runner.sentBySurvey },
    lastFiled: runner.lastFiled,
  });
}

export function replaceEntry(runner: Runner, next: OutboxEntry): void {
  runner.entries = runner.entries.map((entry) => (entry.id === next.id ? next : entry));
}

export function dropEntry(runner: Runner, id: string): void {
  runner.entries = runner.entries.filter((entry) => entry.id !== id);
}

/** Forgets the survey's round once none of its documents is left to send. */
export function closeRound(runner: Runner, surveyId: string): void {
  const left = documentsOf(runner).some(
    (entry) => entry.surveyId === surveyId && entry.status !== 'refused',
  );
  if (!left) delete runner.sentBySurvey[surveyId];
}
