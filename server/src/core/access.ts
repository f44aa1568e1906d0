import { HttpError } from './envelope';
import type { Account, SurveyRecord } from './types';

/** The one refusal for another user's data, whichever way it was asked for. */
export const NOT_ALLOWED = 'Not allowed';

export function notAllowed(): HttpError {
  return new HttpError(403, NOT_ALLOWED);
}

/** Refuses a request that names another user's id in place of the caller's own. */
export function requireOwnId(given: unknown, own: number, what: string): void {
  const text =
    typeof given === 'number' ? String(given) : typeof given === 'string' ? given.trim() : '';
  if (!/^-?\d{1,12}$/.test(text)) throw new HttpError(400, `${what} must be a whole number`);
  if (Number(text) !== own) throw notAllowed();
}

/**
 * Whether the account may read or change the survey: it registered the survey, is its
 * assigned surveyor, or is the assured, insurer, broker or transporter named on it. The
 * role does not widen this; administrators see only what they are party to.
 */
export function isParty(account: Account, survey: SurveyRecord): boolean {
  return (
    survey.userId === account.userID ||
    survey.insurerUserId === account.userID ||
    survey.surveyorId === account.surveyorId ||
    survey.assuredId === account.assuredId ||
    survey.agentId === account.agentId ||
    survey.shipperId === account.shipperId
  );
}

/** Stops the request with 403 unless the account is a party to the survey. */
export function requireParty(account: Account, survey: SurveyRecord): SurveyRecord {
  if (!isParty(account, survey)) throw notAllowed();
  return survey;
}
