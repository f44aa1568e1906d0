/*
 * Keeps back-key listeners in an array, in the order they were added, and lets a test press the
 * key or switch the hardware flag.
 */
import type { BackHandlerApi } from '../../platform/backHandler.types';

const handlers: (() => boolean)[] = [];
const state = { hasHardwareBack: true };

export const backHandler: BackHandlerApi = {
  get hasHardwareBack() {
    return state.hasHardwareBack;
  },
  addListener(handler) {
    handlers.push(handler);
    return {
      remove() {
        // A second remove() finds -1; without the check, splice(-1, 1) would drop the newest
        // listener.
        const at = handlers.indexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  },
};

export const fakeBackHandler = {
  /** Presses the hardware back key: the newest listener first, as on Android. */
  press(): boolean {
    // Counting down keeps the older indexes valid when a listener removes itself while handling
    // the press.
    for (let i = handlers.length - 1; i >= 0; i -= 1) {
      if (handlers[i]()) return true;
    }
    return false;
  },
  listenerCount: (): number => handlers.length,
  /** Android (true) or iOS/web (false). */
  setHardwareBack(value: boolean): void {
    state.hasHardwareBack = value;
  },
  reset(): void {
    handlers.length = 0;
    state.hasHardwareBack = true;
  },
};
