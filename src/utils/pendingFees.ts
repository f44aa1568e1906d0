// Survey fees paid but not yet recorded, as earlier versions kept them per user on the device.
// The outbox now keeps such reports; it takes these in when their user signs in, and until then
// they outlive a sign-out.
import type { SurveyFeeReport } from '../api/types';
import { secureStorage } from '../platform/secureStorage';

export const PENDING_FEES_KEY = '@quay_vora_fees';

/** Each user's reports, keyed by the user's id as text. */
type PendingBook = Record<string, SurveyFeeReport[]>;

function isFeeReport(value: unknown): value is SurveyFeeReport {
  if (typeof value !== 'object' || value === null) return false;
  const { surveyId, paymentId, orderId, signature } = value as Record<string, unknown>;
  return (
    typeof surveyId === 'string' &&
    typeof paymentId === 'string' &&
    paymentId !== '' &&
    typeof orderId === 'string' &&
    typeof signature === 'string'
  );
}

function logFault(what: string, error: unknown): void {
  const kind = error instanceof Error ? error.name : typeof error;
  console.error(`Pending survey fees: ${what} (${kind})`);
}

async function readBook(): Promise<PendingBook> {
  try {
    const text = await secureStorage.getItem(PENDING_FEES_KEY);
    if (!text) return {};
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    const book: PendingBook = {};
    for (const [owner, reports] of Object.entries(parsed as Record<string, unknown>)) {
      if (Array.isArray(reports)) book[owner] = reports.filter(isFeeReport);
    }
    return book;
  } catch (error) {
    logFault('could not read the record', error);
    return {};
  }
}

// One change at a time: a report kept while another is dropped must not undo it.
let queue: Promise<unknown> = Promise.resolve();
function change(edit: (reports: SurveyFeeReport[]) => SurveyFeeReport[], owner: string) {
  const run = queue.then(async () => {
    const book = await readBook();
    const next = edit(book[owner] ?? []);
    if (next.length > 0) book[owner] = next;
    else delete book[owner];
    try {
      await secureStorage.setItem(PENDING_FEES_KEY, JSON.stringify(book));
    } catch (error) {
      logFault('could not write the record', error);
    }
  });
  queue = run.catch(() => undefined);
  return run;
}

/** The user's reports still to be made, oldest first. Never throws. */
export async function pendingFeesOf(owner: number | string): Promise<SurveyFeeReport[]> {
  await queue;
  return (await readBook())[String(owner)] ?? [];
}

/** Forgets one user's reports, once the outbox has them. Never throws. */
export function forgetPendingFees(owner: number | string): Promise<void> {
  return change(() => [], String(owner));
}

/** Every user's pending reports as stored text, to be written back after a sign-out; null for none. */
export async function pendingFeesText(): Promise<string | null> {
  await queue;
  const book = await readBook();
  return Object.keys(book).length > 0 ? JSON.stringify(book) : null;
}
