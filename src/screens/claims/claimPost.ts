// The two claim forms go straight to the claims server: no store, no bearer token.
import { CLAIM_SERVER_URL } from '../../config/settings';
import { multipart } from '../../platform/multipart';
import type { MultipartPart } from '../../platform/multipart.types';

export type ClaimPostOutcome =
  { kind: 'reply'; status: number } | { kind: 'no-reply'; failure: unknown };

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
