import { HttpError } from './envelope';
import type { Account } from './types';

/** Refuses a request that names another user's id in place of the caller's own. */
export function requireOwnId(given: unknown, own: number, what: string): void {
  const text =
    typeof given === 'number' ? String(given) : typeof given === 'string' ? given.trim() : '';
  if (!/^-?\d{1,12}$/.test(text)) throw new HttpError(400, `${what} must be a whole number`);
  if (Number(text) !== own)
    throw new HttpError(403, `${what} does not belong to the signed-in user`);
}

export function isOwnId(account: Account, id: number): boolean {
  return [
    account.userID,
    account.surveyorId,
    account.agentId,
    account.shipperId,
    account.assuredId,
  ].includes(id);
}
