// The one way a screen waits for a store effect: dispatch it with resolve/reject filled in and
// get back a promise of how it ended, which never rejects.
import type { RejectPayload } from '../api/types';

/** How an effect ended: the value it resolved with, or what it rejected with. */
export type Outcome<T = unknown> = { ok: true; value: T } | { ok: false; error: RejectPayload };

interface Handlers {
  resolve?: (value: never) => void;
  reject?: (reason: RejectPayload) => void;
}

/** The value an effect's request resolves with. */
type ResolvedBy<Request> =
  NonNullable<Request> extends { resolve?: (value: infer Value) => void } ? Value : unknown;

/** What the caller passes: the request without its handlers. */
export type EffectPayload<Request> = Omit<NonNullable<Request>, 'resolve' | 'reject'>;

function failure(reason: unknown): Outcome<never> {
  const message = (reason as { message?: unknown } | undefined)?.message;
  return {
    ok: false,
    error: {
      ...(reason as object),
      message: typeof message === 'string' && message ? message : 'Error',
    },
  };
}

/**
 * Dispatches `effect` with `payload` and waits for what it reports through resolve/reject.
 * An effect that finishes, or fails, without reporting counts as a failure, so a waiting screen
 * never hangs; a rejection always carries a message ("Error" when it had none).
 */
export function runEffect<Request extends Handlers | undefined>(
  effect: (request: Request) => unknown,
  payload: EffectPayload<Request>,
): Promise<Outcome<ResolvedBy<Request>>> {
  return new Promise((done) => {
    const fail = (reason: unknown) => done(failure(reason));
    const request = {
      ...payload,
      resolve: (value: ResolvedBy<Request>) => done({ ok: true, value }),
      reject: fail,
    } as unknown as Request;
    try {
      Promise.resolve(effect(request)).then(() => fail(undefined), fail);
    } catch (error) {
      fail(error);
    }
  });
}

/** The text a failure alert shows. */
export function failureMessage(error: RejectPayload | undefined): string {
  return error?.message || 'Error';
}
