// Every request to the servers ends: a server that accepts and never answers would otherwise
// leave a form busy for ever. A deadline aborts the request through its signal.
import { REQUEST_DEADLINE_MS, UPLOAD_MIN_BYTES_PER_S } from '../config/settings';

export const NO_ANSWER_TEXT = 'The server did not answer. Try again.';

/** The deadline of an upload of `bytes`: the plain one, and time to send the bytes slowly. */
export function uploadDeadlineMs(bytes: number): number {
  const sending = Number.isFinite(bytes) && bytes > 0 ? (bytes / UPLOAD_MIN_BYTES_PER_S) * 1000 : 0;
  return REQUEST_DEADLINE_MS + Math.ceil(sending);
}

export interface Deadline {
  signal: AbortSignal;
  /** True once the deadline passed (and the request was aborted for it). */
  passed(): boolean;
  /** Aborts the request for another reason (a stalled upload). */
  abort(): void;
  /** The request ended: the deadline no longer runs. */
  clear(): void;
}

export function startDeadline(ms: number = REQUEST_DEADLINE_MS): Deadline {
  const controller = new AbortController();
  let passed = false;
  const timer = setTimeout(() => {
    passed = true;
    controller.abort();
  }, ms);
  return {
    signal: controller.signal,
    passed: () => passed,
    abort: () => controller.abort(),
    clear: () => clearTimeout(timer),
  };
}
