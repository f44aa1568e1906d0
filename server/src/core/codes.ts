import type { ServerContext } from './context';
import { sixDigitCode } from './ids';
import type { PendingCode } from './types';

const MAX_ATTEMPTS = 5;

/** Issues a one-time code for an account, replacing any earlier one. */
export function issueCode(
  ctx: ServerContext,
  codes: Map<number, PendingCode>,
  userID: number,
): string {
  const code = sixDigitCode();
  codes.set(userID, {
    code,
    userID,
    expiresAt: ctx.options.now() + ctx.options.otpTtlS * 1000,
    attemptsLeft: MAX_ATTEMPTS,
  });
  return code;
}

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'none';

/** Checks a typed code; a right code is used up, too many wrong ones drop it. */
export function checkCode(
  ctx: ServerContext,
  codes: Map<number, PendingCode>,
  userID: number,
  typed: string,
): CodeCheck {
  const pending = codes.get(userID);
  if (pending === undefined) return 'none';
  if (ctx.options.now() > pending.expiresAt) {
    codes.delete(userID);
    return 'expired';
  }
  if (pending.code !== typed.trim()) {
    pending.attemptsLeft -= 1;
    if (pending.attemptsLeft <= 0) codes.delete(userID);
    return 'wrong';
  }
  codes.delete(userID);
  return 'ok';
}

export const CODE_MESSAGES: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: 'Invalid OTP. Please try again',
  expired: 'OTP has expired. Please request a new one',
  none: 'No OTP has been requested for this account. Please request one',
};
