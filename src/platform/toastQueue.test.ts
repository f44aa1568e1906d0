/*
 * Drives a toast queue with fake timers to check that messages take turns and that each gets its
 * full time.
 */
import { createToastQueue } from './toastQueue';

describe('web toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows each message for its time, one after another', () => {
    const queue = createToastQueue(2000);
    queue.push('Press again to close!');
    queue.push('Saved');
    expect(queue.current()?.message).toBe('Press again to close!');
    // The first message is still up at 1999 ms and gives way at 2000 ms. The second one's time
    // starts only then, so the queue is empty at 4000 ms, not earlier.
    jest.advanceTimersByTime(1999);
    expect(queue.current()?.message).toBe('Press again to close!');
    jest.advanceTimersByTime(1);
    expect(queue.current()?.message).toBe('Saved');
    jest.advanceTimersByTime(2000);
    expect(queue.current()).toBeUndefined();
  });
});
