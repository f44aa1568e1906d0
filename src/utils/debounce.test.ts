/*
 * Drives `debounce` on Jest's fake clock, so waits are advanced by hand and run counts can be
 * checked at exact millisecond edges.
 */
import { debounce } from './debounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('debounce', () => {
  it('runs once, 500 ms after the last of a burst, with the last arguments', () => {
    const fn = jest.fn();
    const search = debounce(fn);
    search('a');
    jest.advanceTimersByTime(100);
    search('ab');
    jest.advanceTimersByTime(100);
    search('abc');
    jest.advanceTimersByTime(499);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith('abc');
  });

  it('holds the run back for as long as calls keep coming', () => {
    const fn = jest.fn();
    const search = debounce(fn, 200);
    // Each 150 ms gap is shorter than the 200 ms wait, so every call replaces the timer before it
    // fires. After the loop, call 19 has waited 150 ms and needs the last 50.
    for (let i = 0; i < 20; i += 1) {
      search(i);
      jest.advanceTimersByTime(150);
    }
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(50);
    expect(fn).toHaveBeenCalledWith(19);
  });

  it('runs again for a later burst, and cancel drops a pending run', () => {
    const fn = jest.fn();
    const search = debounce(fn);
    search(1);
    jest.advanceTimersByTime(500);
    search(2);
    // Clears the timer started by the second call, leaving only the first run on record.
    search.cancel();
    jest.advanceTimersByTime(1000);
    expect(fn.mock.calls).toEqual([[1]]);
  });
});
