// The outbox runner: keeps each signed-in user's documents and fee reports on the device and
// sends them, each kind in turn, trying again with backoff and at once when the connection
// returns. Documents and fees each have their own sender, so a long upload never holds back a
// fee report.
import { connectivity } from '../../platform/connectivity';
import { outboxStore } from '../../platform/outboxStore';
import type { OutboxEntry } from '../../platform/outboxStore.types';
import { createDocumentSender, type EnqueueRequest } from './documents';
import { createFeeSender, type FeeReportRequest } from './fees';
import { createLane } from './lane';
import {
  createRunner,
  isDocumentEntry,
  isFeeEntry,
  publish,
  type OutboxCommits,
  type OutboxContext,
} from './runner';
import { kindOf } from './sync';

export type { EnqueueRequest, OutboxDocument } from './documents';
export type { FeeReportRequest } from './fees';
export type { OutboxCommits } from './runner';

export interface Outbox {
  start(userID: number | string): Promise<void>;
  stop(): void;
  enqueue(request: EnqueueRequest | undefined): Promise<void>;
  reportFee(request: FeeReportRequest | undefined): Promise<void>;
  remove(id: string): Promise<void>;
  flush(): Promise<void>;
}

/** How often a tab whose outbox another tab sends looks again. */
export const OTHER_TAB_POLL_MS = 5_000;

/** What a restart finds: a try cut short is simply made again (the server files it once). */
function afterRestart(entry: OutboxEntry): OutboxEntry {
  // A fee report is made at once: its user has paid and is waiting for it.
  if (isFeeEntry(entry)) return { ...entry, status: 'waiting', nextAttemptAt: undefined };
  return entry.status === 'sending' ? { ...entry, status: 'waiting' } : entry;
}

export function createOutbox(commit: OutboxCommits, now: () => number = Date.now): Outbox {
  const runner = createRunner();
  const ctx: OutboxContext = { runner, commit, now };
  const documents = createDocumentSender(ctx);
  const fees = createFeeSender(ctx);
  const lanes = [
    createLane(ctx, {
      kind: 'document',
      lockName: (owner) => `outbox-${owner}`,
      sendOne: (entry, generation) =>
        isDocumentEntry(entry) ? documents.sendOne(entry, generation) : Promise.resolve(true),
    }),
    createLane(ctx, {
      kind: 'fee',
      lockName: (owner) => `outbox-fees-${owner}`,
      sendOne: (entry, generation) =>
        isFeeEntry(entry) ? fees.sendOne(entry, generation) : Promise.resolve(true),
      afterPass: () => fees.afterPass(),
    }),
  ];

  const clearTimer = () => {
    if (runner.timer !== null) clearTimeout(runner.timer);
    runner.timer = null;
  };

  const setTimer = (wait: number) => {
    runner.timer = setTimeout(() => void flush(), wait);
    (runner.timer as { unref?: () => void }).unref?.();
  };

  /**
   * The next try of what waits, for each sender not in a pass (a running pass sets it when it
   * ends); while another tab sends a kind, a look at what it left instead.
   */
  const schedule = () => {
    clearTimer();
    if (runner.owner === null) return;
    const idle = lanes.filter((lane) => !lane.isRunning());
    const sentHere = new Set(idle.filter((l) => !l.isHeldElsewhere()).map((l) => l.kind));
    const due = runner.online
      ? runner.entries
          .filter((entry) => entry.status === 'waiting' && sentHere.has(kindOf(entry)))
          .map((entry) => Math.max(0, (entry.nextAttemptAt ?? 0) - now()))
      : [];
    const watched = idle.filter((lane) => lane.isHeldElsewhere()).map((lane) => lane.kind);
    if (runner.entries.some((e) => e.status !== 'refused' && watched.includes(kindOf(e)))) {
      due.push(OTHER_TAB_POLL_MS);
    }
    if (due.length > 0) setTimer(Math.min(...due));
  };

  async function flush(): Promise<void> {
    const generation = runner.generation;
    if (runner.owner === null) return;
    const outcomes = await Promise.all(lanes.map((lane) => lane.flush()));
    if (runner.generation !== generation) return;
    // A flush that only joined running passes leaves the timer to them.
    if (outcomes.every((outcome) => outcome === 'running')) return;
    schedule();
  }

  const onConnectionChange = (online: boolean) => {
    runner.online = online;
    if (online) {
      // The connection is back: everything waiting is due now.
      runner.entries = runner.entries.map((entry) =>
        entry.status === 'waiting' ? { ...entry, nextAttemptAt: undefined } : entry,
      );
    } else {
      clearTimer();
    }
    publish(ctx);
    if (online) void flush();
  };

  function stop(): void {
    runner.generation += 1;
    clearTimer();
    runner.unsubscribe?.();
    runner.unsubscribe = null;
    runner.owner = null;
    runner.userID = null;
    runner.entries = [];
    runner.progress.clear();
    runner.sentBySurvey = {};
    runner.lastFiled = null;
    runner.keyRegistered = false;
    runner.recordedFees.clear();
    lanes.forEach((lane) => lane.reset());
    fees.dropWaiters();
    publish(ctx);
  }

  async function start(userID: number | string): Promise<void> {
    const owner = String(userID);
    if (runner.owner === owner) return;
    stop();
    const generation = runner.generation;
    runner.owner = owner;
    runner.userID = userID;
    runner.unsubscribe = connectivity.subscribe(onConnectionChange);
    try {
      const [kept, online] = await Promise.all([outboxStore.list(owner), connectivity.isOnline()]);
      if (runner.generation !== generation) return;
      runner.entries = kept.map(afterRestart);
      runner.online = online;
      await fees.adoptKeptReports(owner, generation);
    } catch (error) {
      const kind = error instanceof Error ? error.name : typeof error;
      console.error(`Reading the outbox failed (${kind})`);
    }
    if (runner.generation !== generation) return;
    publish(ctx);
    await flush();
  }

  return {
    start,
    stop,
    enqueue: (request) => documents.enqueue(request, () => void flush()),
    reportFee: (request) => fees.report(request, () => void flush()),
    remove: (id) => documents.remove(id),
    flush,
  };
}
