// The store registers here what a 401 without stored credentials does (sign out), so the
// HTTP client never imports the store.

export type UnauthorizedHandler = () => unknown;

let handler: UnauthorizedHandler | undefined;

/** The latest store built registers its sign-out; passing nothing removes it. */
export function setUnauthorizedHandler(next?: UnauthorizedHandler): void {
  handler = next;
}

/** Starts the sign-out without waiting for it; its faults are logged, never raised. */
export function notifyUnauthorized(): void {
  if (!handler) return;
  try {
    const started = handler();
    if (started instanceof Promise) {
      started.catch((error: unknown) => logFault(error));
    }
  } catch (error) {
    logFault(error);
  }
}

function logFault(error: unknown): void {
  const kind = error instanceof Error ? error.name : typeof error;
  console.error(`Sign-out after an unauthorized reply failed (${kind})`);
}
