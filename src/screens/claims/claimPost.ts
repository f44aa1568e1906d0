// The two claim forms go straight to the claims server: no store, no bearer token.
import { failureAsJson, type UploadedFile } from '../../components/uploadedFile';
import { CLAIM_SERVER_URL } from '../../config/settings';
import { NavigationService } from '../../navigation/NavigationService';
import { alert } from '../../platform/alert';
import { multipart } from '../../platform/multipart';
import type { MultipartPart } from '../../platform/multipart.types';
import { CLAIM_TEXTS, fileLimitAlert, isClaimAccepted, settledFiles } from './rules';

export type ClaimPostOutcome =
  { kind: 'reply'; status: number } | { kind: 'no-reply'; failure: unknown };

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

/** Posts one multipart form; only the reply's status is read, never its body. */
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
    return { kind: 'reply', status: reply.status };
  } catch (failure) {
    return { kind: 'no-reply', failure };
  }
}

/** Tells how a post ended; an accepted form returns to the sign-in screen. */
export function showClaimOutcome(outcome: ClaimPostOutcome, successTitle: string): void {
  if (outcome.kind === 'no-reply') {
    alert.show(failureAsJson(outcome.failure));
  } else if (isClaimAccepted(outcome.status)) {
    alert.show(successTitle);
    NavigationService.navigate('Login');
  } else {
    alert.show(CLAIM_TEXTS.tryAgain);
  }
}
