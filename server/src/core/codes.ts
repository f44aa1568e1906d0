/*
 * Issues and checks one-time codes kept in the store by purpose and account. issueCode writes a
 * code with its expiry and attempt count; checkCode reads that row and updates or removes it.
 */
import type { ServerContext } from './context';
import { sixDigitCode } from './ids';
import type { CodePurpose } from '../storage/codes';

const MAX_ATTEMPTS = 5;

/** Issues a one-time code for an account, replacing any earlier one. */
export async function issueCode(
  ctx: ServerContext,
  purpose: CodePurpose,
  userID: number,
): Promise<string> {
  const code = sixDigitCode();
  await ctx.store.codes.put(purpose, {
    code,
    userID,
    expiresAt: ctx.options.now() + ctx.options.otpTtlS * 1000,
    attemptsLeft: MAX_ATTEMPTS,
  });
  return code;
}

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'none';

/** Checks a typed code; a right code is used up, too many wrong ones drop it. */
export async function checkCode(
  ctx: ServerContext,
  purpose: CodePurpose,
  userID: number,
  typed: string,
): Promise<CodeCheck> {
  const { codes } = ctx.store;
  const pending = await codes.get(purpose, userID);
  if (pending === undefined) return 'none';
  // A code typed exactly at its expiry time still passes; only a later time counts as expired.
  if (ctx.options.now() > pending.expiresAt) {
    await codes.remove(purpose, userID);
    return 'expired';
  }
  if (pending.code !== typed.trim()) {
    // Starting from 5, four wrong codes leave 1 and the fifth removes the row, so even the right
    // code then gets 'none'.
    if (pending.attemptsLeft <= 1) await codes.remove(purpose, userID);
    else await codes.setAttemptsLeft(purpose, userID, pending.attemptsLeft - 1);
    return 'wrong';
  }
  // The removal decides the result: a matching code passes only if this call is the one that
  // removed it.
  return (await codes.remove(purpose, userID)) ? 'ok' : 'none';
}

export const CODE_MESSAGES: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: 'Invalid OTP. Please try again',
  expired: 'OTP has expired. Please request a new one',
  none: 'No OTP has been requested for this account. Please request one',
};
