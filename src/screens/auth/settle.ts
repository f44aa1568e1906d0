import type { RejectPayload } from '../../api/types';

export type Outcome<T = unknown> = { ok: true; value: T } | { ok: false; error: RejectPayload };

export interface SettleHandlers<T> {
  resolve: (value: T) => void;
  reject: (reason: RejectPayload) => void;
}

/**
 * Runs an effect dispatch and waits for the outcome it reports through `resolve`/`reject`.
 * An effect that finishes, or fails, without reporting counts as a failure, so a waiting
 * screen never hangs.
 */
export function settle<T = unknown>(
  start: (handlers: SettleHandlers<T>) => unknown,
): Promise<Outcome<T>> {
  return new Promise<Outcome<T>>((done) => {
    const fail = (reason: unknown) => {
      const message = (reason as { message?: unknown } | undefined)?.message;
      done({
        ok: false,
        error: {
          ...(reason as object),
          message: typeof message === 'string' && message ? message : 'Error',
        },
      });
    };
    try {
      Promise.resolve(start({ resolve: (value) => done({ ok: true, value }), reject: fail })).then(
        () => fail(undefined),
        fail,
      );
    } catch (error) {
      fail(error);
    }
  });
}

/** The text a failure alert shows. */
export function failureMessage(error: RejectPayload | undefined): string {
  return error?.message || 'Error';
}
