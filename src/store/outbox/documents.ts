// The outbox's documents: taking one in (hashed and signed on the device) and filing it.
import { registerDeviceKeyApi, uploadFileApi } from '../../api/endpoints';
import type { CapturePosition, EffectRequest, RejectPayload } from '../../api/types';
import { deviceDescription } from '../../platform/deviceDescription';
import { deviceKey } from '../../platform/deviceKey';
import { fileHash } from '../../platform/fileHash';
import { logReceipts } from '../../platform/logReceipts';
import { outboxStore } from '../../platform/outboxStore';
import type { DocumentEntry } from '../../platform/outboxStore.types';
import type { PositionSource } from '../../shared/evidence/manifest';
import { bytesOfBase64 } from '../../shared/base64';
import { rejectWith, resolveWith, settleRequest } from '../effectKit';
import { receiptOf } from './receipts';
import { judgeUpload, newOutboxId, retryDelayMs, type UploadVerdict } from './rules';
import {
  closeRound,
  documentsOf,
  dropEntry,
  publish,
  replaceEntry,
  type OutboxContext,
} from './runner';
import { signCapture } from './signing';
import type { OutboxItemView } from './state';

/** Keeps the log's receipt of a filed document; a receipt not kept never stops the filing. */
async function keepReceipt(entry: DocumentEntry, record: Record<string, unknown>): Promise<void> {
  const receipt = receiptOf(entry, record);
  if (receipt === null) return;
  await logReceipts.add(receipt).catch(() => undefined);
}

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

export const NOT_SIGNED_IN = 'Sign in to send documents';
const UNREADABLE = 'The file could not be read';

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

export interface DocumentSender {
  enqueue(request: EnqueueRequest | undefined, flush: () => void): Promise<void>;
  sendOne(entry: DocumentEntry, generation: number): Promise<boolean>;
  remove(id: string): Promise<void>;
}

export function createDocumentSender(ctx: OutboxContext): DocumentSender {
  const { runner, commit, now } = ctx;

  /** Registers the device's key for the owner once a session; a verdict when it must wait. */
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

  /** Keeps a failed try: waiting with its cause and the next time, or refused for good. */
  async function settle(
    entry: DocumentEntry,
    owner: string,
    verdict: Exclude<UploadVerdict, { kind: 'filed' }>,
    current: () => boolean,
  ): Promise<boolean> {
    runner.progress.delete(entry.id);
    const attempts = entry.attempts + 1;
    const next: DocumentEntry =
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
      if (stillKept) replaceEntry(runner, next);
      else dropEntry(runner, entry.id);
      if (next.status === 'refused' || !stillKept) closeRound(runner, entry.surveyId);
      publish(ctx);
    }
    return verdict.kind === 'refused';
  }

  async function sendOne(entry: DocumentEntry, generation: number): Promise<boolean> {
    const owner = runner.owner as string;
    const userID = runner.userID;
    const current = () => runner.generation === generation;
    replaceEntry(runner, { ...entry, status: 'sending' });
    runner.progress.set(entry.id, 0);
    publish(ctx);

    const data = await outboxStore.readData(owner, entry.id);
    if (data === null) {
      const lost: DocumentEntry = {
        ...entry,
        status: 'refused',
        refusal: 'The file is no longer on this device',
      };
      // Gone with its entry: another tab filed it, and it counts as sent.
      const stillKept = await outboxStore.update(owner, lost);
      if (current()) {
        if (stillKept) replaceEntry(runner, lost);
        else dropEntry(runner, entry.id);
        closeRound(runner, entry.surveyId);
        publish(ctx);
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
      dropEntry(runner, entry.id);
      runner.sentBySurvey[entry.surveyId] = (runner.sentBySurvey[entry.surveyId] ?? 0) + 1;
      runner.lastFiled = { surveyId: entry.surveyId, fileHash: entry.fileHash, at: now() };
      closeRound(runner, entry.surveyId);
      publish(ctx);
      return true;
    }

    return settle(entry, owner, verdict, current);
  }

  async function enqueue(request: EnqueueRequest | undefined, flush: () => void): Promise<void> {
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
        const already = documentsOf(runner).find(
          (entry) => entry.surveyId === surveyId && entry.fileHash === hash,
        );
        if (already) return resolveWith(snapshotOf(already));
        const createdAt = now();
        const unsigned: DocumentEntry = {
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
        const entry: DocumentEntry = {
          ...unsigned,
          ...(await signCapture(unsigned, document.positionSource ?? 'device')),
        };
        if (runner.generation !== generation) return rejectWith({ message: NOT_SIGNED_IN });
        await outboxStore.put(owner, entry, document.data);
        if (runner.generation !== generation) return rejectWith({ message: NOT_SIGNED_IN });
        runner.entries = [...runner.entries, entry];
        publish(ctx);
        return resolveWith(snapshotOf(entry), flush);
      },
      keepFailure,
    );
  }

  function snapshotOf(entry: DocumentEntry): OutboxItemView {
    return { ...entry, progress: runner.progress.get(entry.id) ?? 0 };
  }

  async function remove(id: string): Promise<void> {
    const owner = runner.owner;
    const entry = documentsOf(runner).find((kept) => kept.id === id);
    if (owner === null || !entry || entry.status === 'sending') return;
    await outboxStore.remove(owner, id);
    dropEntry(runner, id);
    closeRound(runner, entry.surveyId);
    publish(ctx);
  }

  return { enqueue, sendOne, remove };
}
