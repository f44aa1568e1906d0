// One sender per kind of entry: it sends that kind's due entries one at a time, while this tab
// holds the owner's lock for the kind, so a long upload never holds back a fee report.
import { tabLock } from '../../platform/tabLock';
import type { OutboxEntry } from '../../platform/outboxStore.types';
import { retryDelayMs } from './rules';
import { publish, type OutboxContext } from './runner';
import { kindOf, resync, type EntryKind } from './sync';

/** How a pass ended: sent here, left to the tab that holds the lock, or joined a running one. */
export type PassOutcome = 'here' | 'elsewhere' | 'running';

export interface LaneSpec {
  kind: EntryKind;
  /** The tab lock's name for the owner. */
  lockName(owner: string): string;
  /** Sends one entry; false when the attempt failed for a reason the others share. */
  sendOne(entry: OutboxEntry, generation: number): Promise<boolean>;
  /** Runs once a pass is over and no other was asked for meanwhile. */
  afterPass?(): void;
}

export interface Lane {
  kind: EntryKind;
  flush(): Promise<PassOutcome>;
  /** A pass is under way; it sets the next try itself when it ends. */
  isRunning(): boolean;
  /** The last pass found another tab sending this kind. */
  isHeldElsewhere(): boolean;
  /** Forgets a pass in progress: it belongs to a user who is gone. */
  reset(): void;
}

export function createLane(ctx: OutboxContext, spec: LaneSpec): Lane {
  const { runner, now } = ctx;
  let flushing = false;
  let flushAgain = false;
  let heldElsewhere = false;

  const isDue = (entry: OutboxEntry) =>
    kindOf(entry) === spec.kind &&
    entry.status === 'waiting' &&
    (entry.nextAttemptAt ?? 0) <= now();

  async function sendDue(owner: string, generation: number): Promise<void> {
    await resync(ctx, spec.kind, owner, generation, true);
    do {
      flushAgain = false;
      while (runner.generation === generation && runner.online && runner.owner !== null) {
        const due = runner.entries.find(isDue);
        if (!due) break;
        // A network failure will meet the others too: wait for the next try or the connection.
        if (!(await spec.sendOne(due, generation))) break;
      }
    } while (flushAgain && runner.generation === generation);
  }

  async function flush(): Promise<PassOutcome> {
    if (flushing) {
      flushAgain = true;
      return 'running';
    }
    const generation = runner.generation;
    const owner = runner.owner;
    if (owner === null) return 'here';
    flushing = true;
    let sentHere = true;
    try {
      // One tab sends a user's outbox; the others show what it leaves on the device.
      sentHere = await tabLock.runExclusive(spec.lockName(owner), () => sendDue(owner, generation));
      if (!sentHere) await resync(ctx, spec.kind, owner, generation, false);
    } catch (error) {
      const kind = error instanceof Error ? error.name : typeof error;
      console.error(`Sending the outbox failed (${kind})`);
      // An entry left marked as sending would never be tried again.
      if (runner.generation === generation) {
        runner.entries = runner.entries.map((entry) =>
          kindOf(entry) === spec.kind && entry.status === 'sending'
            ? { ...entry, status: 'waiting', nextAttemptAt: now() + retryDelayMs(1) }
            : entry,
        );
        publish(ctx);
      }
    } finally {
      flushing = false;
    }
    if (runner.generation !== generation) return 'here';
    // Asked again while the lock was being let go: go round once more before calling it done.
    if (flushAgain && sentHere) {
      flushAgain = false;
      return flush();
    }
    heldElsewhere = !sentHere;
    spec.afterPass?.();
    return sentHere ? 'here' : 'elsewhere';
  }

  return {
    kind: spec.kind,
    flush,
    isRunning: () => flushing,
    isHeldElsewhere: () => heldElsewhere,
    reset() {
      flushing = false;
      flushAgain = false;
      heldElsewhere = false;
    },
  };
}
