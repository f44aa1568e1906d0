/*
 * Counts exit calls instead of closing anything, so the test keeps running.
 */
import type { ExitAppApi } from '../../platform/exitApp.types';

const calls = { count: 0 };

export const exitApp = {
  exit() {
    calls.count += 1;
  },
} satisfies ExitAppApi;

export const fakeExitApp = {
  exitCount: (): number => calls.count,
  reset(): void {
    calls.count = 0;
  },
};
