// The two claim forms go straight to the claims server: no store, no bearer token.
import type { UploadedFile } from '../../components/uploadedFile';
import { NO_ANSWER_TEXT, startDeadline, uploadDeadlineMs } from '../../api/deadline';
import { CLAIM_SERVER_URL } from '../../config/settings';
import { alert } from '../../platform/alert';
import { multipart } from '../../platform/multipart';
import type { MultipartPart } from '../../platform/multipart.types';
import { CONNECTION_FAILED_TEXT } from '../../utils/failureMessage';
import {
  CLAIM_TEXTS,
  claimReferenceOf,
  fileLimitAlert,
  isClaimAccepted,
  settledFiles,
} from './rules';

export type ClaimPostOutcome =
  | { kind: 'reply'; status: number; body: string }
  | { kind: 'no-reply'; failure: unknown; timedOut?: boolean };

/** The files of a form once read, or null after telling the user they are too many or too large. */
export async function filesWithinLimit(list: unknown): Promise<UploadedFile[] | null> {
  const files = await settledFiles(list);
  const limit = fileLimitAlert(files);
  if (limit) {
    alert.show(limit);
    return null;
  }
  return files;
}

/** Posts one multipart form; the reply's status and body text decide. */
export async function postClaimForm(
  path: string,
  parts: readonly MultipartPart[],
  server: string = CLAIM_SERVER_URL,
): Promise<ClaimPostOutcome> {
  // The form may take longer in proportion to its files; never for ever.
  const bytes = parts.reduce(
    (sum, part) => sum + (part.kind === 'file' ? part.fileContent.length : 0),
    0,
  );
  const deadline = startDeadline(uploadDeadlineMs(bytes));
  try {
    const body = await multipart.buildForm(parts);
    // No content type here: the request layer writes it with the form's boundary.
    const reply = await fetch(`${server}${path}`, {
      method: 'POST',
      headers: { Accept: 'application/json' },
      body,
      signal: deadline.signal,
    });
    // A body that cannot be read (a connection cut mid-reply) is no proof of success.
    const text = await reply.text().catch(() => '');
    if (deadline.passed()) return { kind: 'no-reply', failure: null, timedOut: true };
    return { kind: 'reply', status: reply.status, body: text };
  } catch (failure) {
    return { kind: 'no-reply', failure, timedOut: deadline.passed() };
  } finally {
    deadline.clear();
  }
}

/**
 * What an accepted post was kept as (its reference, when the server names one), for the
 * screen's success view; null after telling the user why it was not accepted.
 */
export function acceptedClaim(outcome: ClaimPostOutcome): { reference?: string } | null {
  if (outcome.kind === 'no-reply') {
    alert.show(outcome.timedOut ? NO_ANSWER_TEXT : CONNECTION_FAILED_TEXT);
    return null;
  }
  if (!isClaimAccepted(outcome.status, outcome.body)) {
    alert.show(CLAIM_TEXTS.tryAgain);
    return null;
  }
  return { reference: claimReferenceOf(outcome.body) };
}
