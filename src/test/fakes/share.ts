import type { ShareApi } from '../../platform/share.types';

const messages: string[] = [];
const failures: Error[] = [];

export const share = {
  async share(message) {
    messages.push(message);
    const failure = failures.shift();
    if (failure) throw failure;
  },
} satisfies ShareApi;

/** Test view of the share sheet: every message offered, and failures to come. */
export const fakeShare = {
  messages: (): readonly string[] => messages,
  last: (): string | undefined => messages[messages.length - 1],
  /** The next share fails with this message. */
  willFail(message: string): void {
    failures.push(new Error(message));
  },
  reset(): void {
    messages.length = 0;
    failures.length = 0;
  },
};
