// Keeps this tab's view of one kind of entry true to what the device keeps.
import { outboxStore } from '../../platform/outboxStore';
import type { OutboxEntry } from '../../platform/outboxStore.types';
import { closeRound, isFeeEntry, publish, type OutboxContext } from './runner';

export type EntryKind = 'document' | 'fee';

export const kindOf = (entry: OutboxEntry): EntryKind => (isFeeEntry(entry) ? 'fee' : 'document');

/**
 * Takes what the device keeps as the truth for entries of one kind: those another tab filed
 * are gone, those it added are taken in; this tab's view of the rest (a retry made due) is
 * kept. Entries of the other kind are left to their own sender.
 */
export async function resync(
  ctx: OutboxContext,
  kind: EntryKind,
  owner: string,
  generation: number,
  holdsLock: boolean,
): Promise<void> {
  const { runner } = ctx;
  const ofKind = (entry: OutboxEntry) => kindOf(entry) === kind;
  const before = new Set(runner.entries.filter(ofKind).map((entry) => entry.id));
  const kept = (await outboxStore.list(owner)).filter(ofKind);
  if (runner.generation !== generation) return;
  const mine = new Map(runner.entries.map((entry) => [entry.id, entry]));
  const listed = new Set(kept.map((entry) => entry.id));
  runner.entries = [
    ...runner.entries.filter((entry) => !ofKind(entry)),
    ...kept.map((entry) => {
      const known = mine.get(entry.id) ?? entry;
      // Under the lock nothing else sends: a "sending" left over is a try cut short.
      return holdsLock && known.status === 'sending'
        ? { ...known, status: 'waiting' as const }
        : known;
    }),
    // Added here while the list was being read.
    ...runner.entries.filter(
      (entry) => ofKind(entry) && !before.has(entry.id) && !listed.has(entry.id),
    ),
  ].sort((a, b) => a.createdAt - b.createdAt);
  if (kind === 'document') {
    for (const id of runner.progress.keys()) if (!listed.has(id)) runner.progress.delete(id);
    for (const surveyId of Object.keys(runner.sentBySurvey)) closeRound(runner, surveyId);
  }
  publish(ctx);
}
