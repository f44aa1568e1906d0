// The outbox's fee reports: a paid fee is kept on the device until the server has answered for
// good, so it is recorded exactly once however often the report is lost (the server answers the
// same verified payment again as a success).
import { updateSurveyFeesApi } from '../../api/endpoints';
import type {
  ApiEnvelope,
  ApiReply,
  EffectRequest,
  RejectPayload,
  SurveyFeeReport,
} from '../../api/types';
import { outboxStore } from '../../platform/outboxStore';
import type { FeeEntry } from '../../platform/outboxStore.types';
import { NO_CONNECTION_TEXT } from '../../utils/failureMessage';
import { forgetPendingFees, pendingFeesOf } from '../../utils/pendingFees';
import {
  envelopeRejection,
  failureRecord,
  isRecord,
  passesStatus,
  passesStatusAndCode,
  rejectWith,
  resolveWith,
  settleRequest,
} from '../effectKit';
import { newOutboxId, retryDelayMs } from './rules';
import { dropEntry, isFeeEntry, replaceEntry, type OutboxContext } from './runner';

/** A paid fee to report: the gateway's order, payment and signature, and the payer's surveyor id. */
export interface FeeReport extends SurveyFeeReport {
  surveyorId?: number | string;
}

export type FeeReportRequest = EffectRequest<FeeReport, ApiEnvelope>;

/** How a fee report ended: recorded, refused for good, or to be tried again later. */
export type FeeReportOutcome = 'recorded' | 'refused' | 'retry';

/** A transport failure, a lost session, a busy or failing server is worth another try. */
export function feeReportOutcome(reply: ApiReply): FeeReportOutcome {
  if (passesStatusAndCode(reply)) return 'recorded';
  const { status } = reply;
  if (status === undefined || status === 401 || status === 408 || status === 429) return 'retry';
  if (status >= 500) return 'retry';
  // A 200 that is not the server's envelope (a proxy's page) proves nothing either way.
  if (passesStatus(reply) && !isRecord(reply.data)) return 'retry';
  return 'refused';
}

const NOT_SIGNED_IN = 'Sign in to record the survey fee';

type Attempt = { ok: true; value: ApiEnvelope } | { ok: false; error: RejectPayload };

export interface FeeSender {
  report(request: FeeReportRequest | undefined, flush: () => void): Promise<void>;
  sendOne(entry: FeeEntry, generation: number): Promise<boolean>;
  /** Answers the reports that waited for a pass that did not try them. */
  afterPass(): void;
  /** Answers every waiting report: its user is gone (the entry stays on the device). */
  dropWaiters(): void;
  /** Takes in the reports an earlier version kept apart, due at once. */
  adoptKeptReports(owner: string, generation: number): Promise<void>;
}

export function createFeeSender(ctx: OutboxContext): FeeSender {
  const { runner, now } = ctx;
  // The reports waiting for their entry's next try, by entry id.
  const waiters = new Map<string, ((attempt: Attempt) => void)[]>();

  const answer = (id: string, attempt: Attempt) => {
    const waiting = waiters.get(id) ?? [];
    waiters.delete(id);
    waiting.forEach((done) => done(attempt));
  };

  const notTriedYet = (): Attempt => ({
    ok: false,
    error: { message: runner.online ? 'Error' : NO_CONNECTION_TEXT, willRetry: true },
  });

  const feeBody = (entry: FeeEntry) => ({
    ...(entry.surveyorId !== undefined ? { surveyorId: entry.surveyorId } : {}),
    surveyId: entry.surveyId,
    orderId: entry.orderId,
    paymentId: entry.paymentId,
    signature: entry.signature,
  });

  async function sendOne(entry: FeeEntry, generation: number): Promise<boolean> {
    const owner = runner.owner as string;
    const current = () => runner.generation === generation;
    replaceEntry(runner, { ...entry, status: 'sending' });
    const reply = await updateSurveyFeesApi(feeBody(entry));
    const outcome = feeReportOutcome(reply);
    if (outcome !== 'retry') {
      // Answered for good: recorded, or refused (another payment, no access) and not retried.
      await outboxStore.remove(owner, entry.id);
      if (current()) dropEntry(runner, entry.id);
      if (outcome === 'recorded') {
        runner.recordedFees.set(entry.paymentId, reply.data as ApiEnvelope);
        answer(entry.id, { ok: true, value: reply.data as ApiEnvelope });
      } else {
        answer(entry.id, { ok: false, error: { ...envelopeRejection(reply), willRetry: false } });
      }
      return true;
    }
    const attempts = entry.attempts + 1;
    const next: FeeEntry = {
      ...entry,
      status: 'waiting',
      attempts,
      lastFailure: reply.status === undefined ? 'network' : 'server',
      nextAttemptAt: now() + retryDelayMs(attempts),
    };
    const stillKept = await outboxStore.update(owner, next);
    if (current()) {
      if (stillKept) replaceEntry(runner, next);
      else dropEntry(runner, entry.id);
    }
    answer(entry.id, { ok: false, error: { ...envelopeRejection(reply), willRetry: true } });
    return false;
  }

  function newEntry(report: FeeReport): FeeEntry {
    const createdAt = now();
    return {
      kind: 'fee',
      id: newOutboxId(createdAt),
      surveyId: String(report.surveyId),
      paymentId: report.paymentId,
      orderId: report.orderId,
      signature: report.signature,
      ...(report.surveyorId !== undefined && report.surveyorId !== null
        ? { surveyorId: report.surveyorId }
        : {}),
      createdAt,
      status: 'waiting',
      attempts: 0,
    };
  }

  /** The entry of the payment, kept on the device; an earlier one is made due at once. */
  async function entryFor(owner: string, report: FeeReport, generation: number) {
    const known = runner.entries.filter(isFeeEntry).find((e) => e.paymentId === report.paymentId);
    if (known) {
      // Asked again: the user is waiting, so the back-off gives way.
      if (known.status === 'waiting') replaceEntry(runner, { ...known, nextAttemptAt: undefined });
      return known;
    }
    const entry = newEntry(report);
    try {
      await outboxStore.put(owner, entry, '');
    } catch (error) {
      const kind = error instanceof Error ? error.name : typeof error;
      console.error(`Keeping a fee report failed (${kind})`);
      return null;
    }
    // Kept for its user; this session may belong to another one by now.
    if (runner.generation === generation) runner.entries = [...runner.entries, entry];
    return entry;
  }

  /** A report the device could not keep is still made, once, now. */
  async function sendUnkept(report: FeeReport): Promise<Attempt> {
    const reply = await updateSurveyFeesApi(feeBody(newEntry(report)));
    const outcome = feeReportOutcome(reply);
    if (outcome === 'recorded') {
      runner.recordedFees.set(report.paymentId, reply.data as ApiEnvelope);
      return { ok: true, value: reply.data as ApiEnvelope };
    }
    return { ok: false, error: { ...envelopeRejection(reply), willRetry: outcome === 'retry' } };
  }

  async function report(request: FeeReportRequest | undefined, flush: () => void): Promise<void> {
    await settleRequest(
      request,
      async () => {
        const owner = runner.owner;
        const body = request?.body;
        if (owner === null || !body)
          return rejectWith({ message: NOT_SIGNED_IN, willRetry: false });
        const recorded = runner.recordedFees.get(body.paymentId);
        if (recorded) return resolveWith(recorded);
        const generation = runner.generation;
        const entry = await entryFor(owner, body, generation);
        // Kept for a user who has signed out meanwhile: made when they sign in again.
        if (runner.generation !== generation)
          return rejectWith({ message: 'Error', willRetry: true });
        const attempt =
          entry === null
            ? await sendUnkept(body)
            : await new Promise<Attempt>((done) => {
                waiters.set(entry.id, [...(waiters.get(entry.id) ?? []), done]);
                flush();
              });
        return attempt.ok ? resolveWith(attempt.value) : rejectWith(attempt.error);
      },
      (error) => ({ ...failureRecord(error), willRetry: true }),
    );
  }

  async function adoptKeptReports(owner: string, generation: number): Promise<void> {
    const reports = await pendingFeesOf(owner);
    if (reports.length === 0 || runner.generation !== generation) return;
    const known = new Set(runner.entries.filter(isFeeEntry).map((entry) => entry.paymentId));
    for (const kept of reports) {
      if (known.has(kept.paymentId)) continue;
      const entry = newEntry(kept);
      await outboxStore.put(owner, entry, '');
      if (runner.generation !== generation) return;
      runner.entries = [...runner.entries, entry];
    }
    // Forgotten only once each is in the outbox.
    await forgetPendingFees(owner);
  }

  return {
    report,
    sendOne,
    afterPass() {
      for (const id of [...waiters.keys()]) answer(id, notTriedYet());
    },
    dropWaiters() {
      for (const id of [...waiters.keys()]) answer(id, notTriedYet());
    },
    adoptKeptReports,
  };
}
