// The outbox runner: keeps each signed-in user's documents on the device and files them one at
// a time, trying again with backoff and at once when the connection returns.
import { registerDeviceKeyApi, uploadFileApi } from '../../api/endpoints';
import type { CapturePosition, EffectRequest, RejectPayload } from '../../api/types';
import { connectivity } from '../../platform/connectivity';
import { deviceDescription } from '../../platform/deviceDescription';
import { deviceKey } from '../../platform/deviceKey';
import { fileHash } from '../../platform/fileHash';
import { logReceipts } from '../../platform/logReceipts';
import { outboxStore } from '../../platform/outboxStore';
import type { OutboxEntry } from '../../platform/outboxStore.types';
import { tabLock } from '../../platform/tabLock';
import type { PositionSource } from '../../shared/evidence/manifest';
import { bytesOfBase64 } from '../../utils/base64';
import { rejectWith, resolveWith, settleRequest } from '../effectKit';
import { receiptOf } from './receipts';
import { judgeUpload, newOutboxId, retryDelayMs, type UploadVerdict } from './rules';
import { signCapture } from './signing';
import type { OutboxItemView, OutboxState } from './state';

/** A document to file: what every sender (upload screen, register wizard, video call) gives. */
export interface OutboxDocument {
  surveyId: string | number;
  fileName: string;
  mimeType: string;
  /** The file's bytes as standard Base64. */
  data: string;
  /** Bytes; taken from the data when absent. */
  fileSize?: number;
  /** ISO 8601; the time of the enqueue when absent. */
  capturedAt?: string;
  /** The device's own description when absent. */
  device?: string;
  position?: CapturePosition;
  /** Where the position came from: this device (the default) or a call's guest. */
  positionSource?: Exclude<PositionSource, 'none'>;
  /** The call a recording's part or a consent record belongs to. */
  callId?: string;
  /** The picker's address, sent as it was for servers that read it. */
  fileUri?: string;
  docID?: number;
}

export type EnqueueRequest = EffectRequest<OutboxDocument, OutboxItemView>;

export interface OutboxCommits {
  setOutbox(state: OutboxState): void;
  setProgress(change: { id: string; progress: number }): void;
}

interface Runner {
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
  flushing: boolean;
  flushAgain: boolean;
  /** Whether this device's key is registered for the owner in this session. */
  keyRegistered: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  unsubscribe: (() => void) | null;
}

export interface Outbox {
  start(userID: number | string): Promise<void>;
  stop(): void;
  enqueue(request: EnqueueRequest | undefined): Promise<void>;
  remove(id: string): Promise<void>;
  flush(): Promise<void>;
}

const NOT_SIGNED_IN = 'Sign in to send documents';
/** How often a tab whose outbox another tab sends looks again. */
export const OTHER_TAB_POLL_MS = 5_000;
const UNREADABLE = 'The file could not be read';

function snapshot(runner: Runner): OutboxState {
  return {
    owner: runner.owner,
    online: runner.online,
    items: runner.entries.map((entry) => ({
      ...entry,
      progress: entry.status === 'sending' ? (runner.progress.get(entry.id) ?? 0) : 0,
    })),
    sentBySurvey: { ...runner.sentBySurvey },
    lastFiled: runner.lastFiled,
  };
}

/** Only the members the server takes, and only real numbers: anything else would be refused. */
function positionOf(position: CapturePosition | undefined): { position?: CapturePosition } {
  if (!position || !Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) {
    return {};
  }
  const { latitude, longitude, accuracy } = position;
  return {
    position:
      typeof accuracy === 'number' && Number.isFinite(accuracy) && accuracy >= 0
        ? { latitude, longitude, accuracy }
        : { latitude, longitude },
  };
}

function keepFailure(error: unknown): RejectPayload {
  const reason = error instanceof Error && error.message ? `: ${error.message}` : '';
  return { message: `The document could not be kept on this device${reason}`, _error: error };
}

export function createOutbox(commit: OutboxCommits, now: () => number = Date.now): Outbox {
  const runner: Runner = {
    owner: null,
    userID: null,
    online: true,
    entries: [],
    progress: new Map(),
    sentBySurvey: {},
    lastFiled: null,
    generation: 0,
    flushing: false,
    flushAgain: false,
    keyRegistered: false,
    timer: null,
    unsubscribe: null,
  };

  const publish = () => commit.setOutbox(snapshot(runner));

  const clearTimer = () => {
    if (runner.timer !== null) clearTimeout(runner.timer);
    runner.timer = null;
  };

  const schedule = () => {
    clearTimer();
    if (!runner.online || runner.owner === null) return;
    const due = runner.entries
      .filter((entry) => entry.status === 'waiting')
      .map((entry) => entry.nextAttemptAt ?? 0);
    if (due.length === 0) return;
    const wait = Math.max(0, Math.min(...due) - now());
    runner.timer = setTimeout(() => void flush(), wait);
    (runner.timer as { unref?: () => void }).unref?.();
  };

  /** Forgets the survey's round once none of its documents is left to send. */
  const closeRound = (surveyId: string) => {
    const left = runner.entries.some(
      (entry) => entry.surveyId === surveyId && entry.status !== 'refused',
    );
    if (!left) delete runner.sentBySurvey[surveyId];
  };

  const replaceEntry = (next: OutboxEntry) => {
    runner.entries = runner.entries.map((entry) => (entry.id === next.id ? next : entry));
  };

  /**
   * Takes what the device keeps as the truth: entries another tab filed are gone, entries it
   * added are taken in; this tab's view of the rest (a retry made due) is kept.
   */
  async function resync(owner: string, generation: number, holdsLock: boolean): Promise<void> {
    const before = new Set(runner.entries.map((entry) => entry.id));
    const kept = await outboxStore.list(owner);
    if (runner.generation !== generation) return;
    const mine = new Map(runner.entries.map((entry) => [entry.id, entry]));
    const listed = new Set(kept.map((entry) => entry.id));
    runner.entries = [
      ...kept.map((entry) => {
        const known = mine.get(entry.id) ?? entry;
        // Under the lock nothing else sends: a "sending" left over is a try cut short.
        return holdsLock && known.status === 'sending'
          ? { ...known, status: 'waiting' as const }
          : known;
      }),
      // Added here while the list was being read.
      ...runner.entries.filter((entry) => !before.has(entry.id) && !listed.has(entry.id)),
    ].sort((a, b) => a.createdAt - b.createdAt);
    for (const id of runner.progress.keys())
      if (!kept.some((e) => e.id === id)) runner.progress.delete(id);
    for (const surveyId of Object.keys(runner.sentBySurvey)) closeRound(surveyId);
    publish();
  }

  /** Registers the device's key for the owner once a session; false when it must wait. */
  async function keyReady(): Promise<Extract<UploadVerdict, { kind: 'retry' }> | null> {
    if (runner.keyRegistered) return null;
    const publicKey = await deviceKey.publicKey().catch(() => null);
    if (publicKey === null) return null;
    const reply = await registerDeviceKeyApi({
      userID: runner.userID ?? undefined,
      deviceLabel: deviceDescription.describe(),
      publicKey,
    });
    const verdict = judgeUpload(reply);
    if (verdict.kind === 'retry') return verdict;
    // Registered, or refused for good: the documents go, and their cards say what was checked.
    runner.keyRegistered = true;
    return null;
  }

  /** Sends one entry; false when the attempt failed for a reason the others share. */
  async function sendOne(entry: OutboxEntry, generation: number): Promise<boolean> {
    const owner = runner.owner as string;
    const userID = runner.userID;
    const current = () => runner.generation === generation;
    replaceEntry({ ...entry, status: 'sending' });
    runner.progress.set(entry.id, 0);
    publish();

    const data = await outboxStore.readData(owner, entry.id);
    if (data === null) {
      const lost: OutboxEntry = {
        ...entry,
        status: 'refused',
        refusal: 'The file is no longer on this device',
      };
      // Gone with its entry: another tab filed it, and it counts as sent.
      const stillKept = await outboxStore.update(owner, lost);
      if (current()) {
        if (stillKept) replaceEntry(lost);
        else runner.entries = runner.entries.filter((kept) => kept.id !== entry.id);
        closeRound(entry.surveyId);
        publish();
      }
      return true;
    }

    const waitForKey = entry.manifest ? await keyReady() : null;
    if (waitForKey !== null) return settle(entry, owner, waitForKey, current);

    let lastShown = 0;
    const reply = await uploadFileApi(
      {
        userID: userID ?? undefined,
        fileContent: data,
        fileName: entry.fileName,
        fileSize: entry.fileSize,
        fileUri: entry.fileUri,
        fileType: entry.mimeType,
        surveyId: entry.surveyId,
        docID: entry.docID,
        fileHash: entry.fileHash,
        capturedAt: entry.capturedAt,
        device: entry.device,
        ...(entry.position ? { position: entry.position } : {}),
        ...(entry.manifest ? { manifest: entry.manifest, signature: entry.signature } : {}),
        ...(entry.callId ? { callId: entry.callId } : {}),
      },
      (progress) => {
        if (!current() || progress === lastShown) return;
        lastShown = progress;
        runner.progress.set(entry.id, progress);
        commit.setProgress({ id: entry.id, progress });
      },
    );
    const verdict = judgeUpload(reply);
    runner.progress.delete(entry.id);

    if (verdict.kind === 'filed') {
      await keepReceipt(entry, verdict.record);
      await outboxStore.remove(owner, entry.id);
      if (!current()) return true;
      runner.entries = runner.entries.filter((kept) => kept.id !== entry.id);
      runner.sentBySurvey[entry.surveyId] = (runner.sentBySurvey[entry.surveyId] ?? 0) + 1;
      runner.lastFiled = { surveyId: entry.surveyId, fileHash: entry.fileHash, at: now() };
      closeRound(entry.surveyId);
      publish();
      return true;
    }

    return settle(entry, owner, verdict, current);
  }

  /** Keeps the log's receipt of a filed document; a receipt not kept never stops the filing. */
  async function keepReceipt(entry: OutboxEntry, record: Record<string, unknown>) {
    const receipt = receiptOf(entry, record);
    if (receipt === null) return;
    await logReceipts.add(receipt).catch(() => undefined);
  }

  /** Keeps a failed try: waiting with its cause and the next time, or refused for good. */
  async function settle(
    entry: OutboxEntry,
    owner: string,
    verdict: Exclude<UploadVerdict, { kind: 'filed' }>,
    current: () => boolean,
  ): Promise<boolean> {
    runner.progress.delete(entry.id);
    const attempts = entry.attempts + 1;
    const next: OutboxEntry =
      verdict.kind === 'retry'
        ? {
            ...entry,
            status: 'waiting',
            attempts,
            lastFailure: verdict.failure,
            nextAttemptAt: now() + retryDelayMs(attempts),
          }
        : { ...entry, status: 'refused', attempts, refusal: verdict.message };
    const stillKept = await outboxStore.update(owner, next);
    if (current()) {
      if (stillKept) replaceEntry(next);
      else runner.entries = runner.entries.filter((kept) => kept.id !== entry.id);
      if (next.status === 'refused' || !stillKept) closeRound(entry.surveyId);
      publish();
    }
    return verdict.kind === 'refused';
  }

  /** Sends every due entry in turn, while this tab holds the owner's outbox. */
  async function sendDue(owner: string, generation: number): Promise<void> {
    await resync(owner, generation, true);
    do {
      runner.flushAgain = false;
      while (runner.generation === generation && runner.online && runner.owner !== null) {
        const due = runner.entries.find(
          (entry) => entry.status === 'waiting' && (entry.nextAttemptAt ?? 0) <= now(),
        );
        if (!due) break;
        // A network failure will meet the others too: wait for the next try or the connection.
        if (!(await sendOne(due, generation))) break;
      }
    } while (runner.flushAgain && runner.generation === generation);
  }

  async function flush(): Promise<void> {
    if (runner.flushing) {
      runner.flushAgain = true;
      return;
    }
    const generation = runner.generation;
    const owner = runner.owner;
    if (owner === null) return;
    runner.flushing = true;
    clearTimer();
    let sentHere = true;
    try {
      // One tab sends a user's outbox; the others show what it leaves on the device.
      sentHere = await tabLock.runExclusive(`outbox-${owner}`, () => sendDue(owner, generation));
      if (!sentHere) await resync(owner, generation, false);
    } catch (error) {
      const kind = error instanceof Error ? error.name : typeof error;
      console.error(`Sending the outbox failed (${kind})`);
      // An entry left marked as sending would never be tried again.
      if (runner.generation === generation) {
        runner.entries = runner.entries.map((entry) =>
          entry.status === 'sending'
            ? { ...entry, status: 'waiting', nextAttemptAt: now() + retryDelayMs(1) }
            : entry,
        );
        publish();
      }
    } finally {
      runner.flushing = false;
    }
    if (runner.generation !== generation) return;
    if (sentHere) schedule();
    else if (runner.entries.some((entry) => entry.status !== 'refused')) {
      runner.timer = setTimeout(() => void flush(), OTHER_TAB_POLL_MS);
      (runner.timer as { unref?: () => void }).unref?.();
    }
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
    publish();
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
    runner.flushing = false;
    runner.keyRegistered = false;
    publish();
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
      // An entry caught mid-send by a restart is simply sent again: the server files it once.
      runner.entries = kept.map((entry) =>
        entry.status === 'sending' ? { ...entry, status: 'waiting' } : entry,
      );
      runner.online = online;
    } catch (error) {
      const kind = error instanceof Error ? error.name : typeof error;
      console.error(`Reading the outbox failed (${kind})`);
    }
    publish();
    await flush();
  }

  async function enqueue(request: EnqueueRequest | undefined): Promise<void> {
    await settleRequest(
      request,
      async () => {
        const owner = runner.owner;
        const document = request?.body;
        if (owner === null) return rejectWith({ message: NOT_SIGNED_IN });
        if (!document || typeof document.data !== 'string' || document.data === '') {
          return rejectWith({ message: UNREADABLE });
        }
        const bytes = bytesOfBase64(document.data);
        if (bytes === null) return rejectWith({ message: UNREADABLE });
        const generation = runner.generation;
        const hash = await fileHash.sha256Hex(bytes);
        const surveyId = String(document.surveyId);
        // The same bytes for the same survey are one document, however often they are given.
        const already = runner.entries.find(
          (entry) => entry.surveyId === surveyId && entry.fileHash === hash,
        );
        if (already) return resolveWith(snapshotOf(already));
        const createdAt = now();
        const unsigned: OutboxEntry = {
          id: newOutboxId(createdAt),
          surveyId,
          docID: document.docID ?? 1,
          fileName: document.fileName || 'document',
          mimeType: document.mimeType ?? '',
          fileSize: document.fileSize ?? bytes.length,
          fileUri: document.fileUri ?? '',
          fileHash: hash,
          capturedAt: document.capturedAt ?? new Date(createdAt).toISOString(),
          device: document.device ?? deviceDescription.describe(),
          ...positionOf(document.position),
          ...(document.callId ? { callId: document.callId } : {}),
          createdAt,
          status: 'waiting',
          attempts: 0,
        };
        const entry: OutboxEntry = {
          ...unsigned,
          ...(await signCapture(unsigned, document.positionSource ?? 'device')),
        };
        if (runner.generation !== generation) return rejectWith({ message: NOT_SIGNED_IN });
        await outboxStore.put(owner, entry, document.data);
        if (runner.generation !== generation) return rejectWith({ message: NOT_SIGNED_IN });
        runner.entries = [...runner.entries, entry];
        publish();
        return resolveWith(snapshotOf(entry), () => void flush());
      },
      keepFailure,
    );
  }

  function snapshotOf(entry: OutboxEntry): OutboxItemView {
    return { ...entry, progress: runner.progress.get(entry.id) ?? 0 };
  }

  async function remove(id: string): Promise<void> {
    const owner = runner.owner;
    const entry = runner.entries.find((kept) => kept.id === id);
    if (owner === null || !entry || entry.status === 'sending') return;
    await outboxStore.remove(owner, id);
    runner.entries = runner.entries.filter((kept) => kept.id !== id);
    closeRound(entry.surveyId);
    publish();
  }

  return { start, stop, enqueue, remove, flush };
}
