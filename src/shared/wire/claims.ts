// The claim forms as JSON on the API server (the claims server takes the same as multipart).
import { z } from 'zod';

import { endpoint } from './endpoint';

/** Text members only; the server names what each form needs. */
export const claimRecord = z.record(z.string(), z.unknown());

export const claimReference = z.object({ claimId: z.string() });

export const claimConsultant = endpoint({
  method: 'POST',
  path: 'SurveyReg/PostClaimConsultant',
  body: claimRecord,
  // The reply also carries the claim id as `reference`.
  details: claimReference,
});

export const fileClaim = endpoint({
  method: 'POST',
  path: 'SurveyReg/PostFileClaim',
  body: claimRecord,
  details: claimReference,
});
