// The two claim forms go straight to the claims server: no store, no bearer token.
import type { UploadedFile } from '../../components/uploadedFile';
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
  { kind: 'reply'; status: number; body: string } | { kind: 'no-reply'; failure: unknown };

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
): Promise<ClaimPostOutcome> {
  try {
    const body = await multipart.buildForm(parts);
    // No content type here: the request layer writes it with the form's boundary.
    const reply = await fetch(`${CLAIM_SERVER_URL}${path}`, {
      method: 'POST',
      headers: { Accept: 'application/json' },
      body,
    });
    // A body that cannot be read (a connection cut mid-reply) is no proof of success.
    const text = await reply.text().catch(() => '');
    return { kind: 'reply', status: reply.status, body: text };
  } catch (failure) {
    return { kind: 'no-reply', failure };
  }
}

/**
 * What an accepted post was kept as (its reference, when the server names one), for the
 * screen's success view; null after telling the user why it was not accepted.
 */
export function acceptedClaim(outcome: ClaimPostOutcome): { reference?: string } | null {
  if (outcome.kind === 'no-reply') {
    alert.show(CONNECTION_FAILED_TEXT);
    return null;
  }
  if (!isClaimAccepted(outcome.status, outcome.body)) {
    alert.show(CLAIM_TEXTS.tryAgain);
    return null;
  }
  return { reference: claimReferenceOf(outcome.body) };
}
