/** @jest-environment node */
import { oneAtATime } from './oneAtATime';

describe('oneAtATime', () => {
  it('starts each piece only once the one before has ended, failed or not', async () => {
    const gate = oneAtATime();
    const log: string[] = [];
    let running = 0;
    let most = 0;
    // Each piece gives way to the event loop between its two log entries, so an overlapping piece
    // would start there and raise most above 1.
    const piece =
      (name: string, fails = false) =>
      async () => {
        running += 1;
        most = Math.max(most, running);
        log.push(`start ${name}`);
        await new Promise((resolve) => setImmediate(resolve));
        log.push(`end ${name}`);
        running -= 1;
        if (fails) throw new Error(name);
        return name;
      };
    // All three are queued before the first runs; allSettled waits past the failure of b and keeps
    // the results in the order given.
    const results = await Promise.allSettled([
      gate(piece('a')),
      gate(piece('b', true)),
      gate(piece('c')),
    ]);
    expect(most).toBe(1);
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  });
});
