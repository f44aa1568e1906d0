// Test-only: a wall clock that stands still at a chosen moment while timers stay real, so dates
// picked relative to "now" cannot cross midnight or a month's end between the pick and the check.
const REAL = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Noon, far from midnight and from a change of summer time. */
export const PINNED_NOW = new Date(2026, 5, 10, 12, 0, 0);

/** Stops `Date` at `at`; `jest.setSystemTime` moves it, `jest.useRealTimers` releases it. */
export function pinClock(at: Date | number = PINNED_NOW): void {
  jest.useFakeTimers({ now: at, doNotFake: [...REAL] });
}
