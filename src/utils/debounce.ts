export const DEFAULT_DEBOUNCE_MS = 500;

/**
 * Runs `fn` once calls have paused for `delayMs`, with the arguments of the last call.
 * Every call restarts the wait; nothing runs on the first call.
 */
export function debounce<Args extends unknown[]>(
  fn: (...args: Args) => void,
  delayMs: number = DEFAULT_DEBOUNCE_MS,
): ((...args: Args) => void) & { cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wrapper = (...args: Args): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, delayMs);
  };
  // Lets a screen drop a pending run when it closes.
  wrapper.cancel = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return wrapper;
}
