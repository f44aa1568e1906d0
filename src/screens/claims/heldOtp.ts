// The one-time code the claims OTP reply carried, kept in memory only and never logged.
import type { HeldOtp } from './rules';

let held: HeldOtp | null = null;

export const heldOtp = {
  get: (): HeldOtp | null => held,
  hold(code: string, sentAt: number): void {
    held = { code, sentAt };
  },
  drop(): void {
    held = null;
  },
};
