import type { ServerContext } from './context';

export interface SignInFailures {
  /** Times of the wrong passwords or codes still inside the counting window. */
  failures: number[];
  lockedUntil: number;
}

/** "a minute", "15 minutes": the wait in a refusal's words. */
export function waitText(seconds: number): string {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return minutes === 1 ? 'a minute' : `${minutes} minutes`;
}

export function lockedMessage(ctx: ServerContext): string {
  return `Too many failed attempts. Try again in ${waitText(ctx.options.limits.signInLockS)}.`;
}

/** Whether password and code sign-in of the account are locked now. */
export function isLocked(ctx: ServerContext, userID: number): boolean {
  const entry = ctx.signInFailures.get(userID);
  if (entry === undefined) return false;
  const now = ctx.options.now();
  if (now < entry.lockedUntil) return true;
  if (entry.lockedUntil !== 0) ctx.signInFailures.delete(userID);
  return false;
}

/**
 * Counts a wrong password or code; the one that reaches the limit locks the account, and
 * then this answers true.
 */
export function recordFailure(ctx: ServerContext, userID: number): boolean {
  const { max, windowS } = ctx.options.limits.failedSignIns;
  const now = ctx.options.now();
  const entry = ctx.signInFailures.get(userID) ?? { failures: [], lockedUntil: 0 };
  entry.failures = [...entry.failures.filter((at) => now - at < windowS * 1000), now];
  if (entry.failures.length >= max) {
    entry.failures = [];
    entry.lockedUntil = now + ctx.options.limits.signInLockS * 1000;
  }
  ctx.signInFailures.set(userID, entry);
  return entry.lockedUntil > now;
}

export function clearFailures(ctx: ServerContext, userID: number): void {
  ctx.signInFailures.delete(userID);
}
