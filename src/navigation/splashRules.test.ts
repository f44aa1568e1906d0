/*
 * Checks the dot sequence and the start-up decision on a fake clock. The reload is a promise that
 * settles after a chosen delay, and goTo is a mock, so each test can say exactly when a route is
 * chosen and that it is chosen once.
 */
import { MIN_SPLASH_MS, nextDots, startUpRouting, type StartUpRoute } from './splashRules';

describe('nextDots', () => {
  it('runs from empty to five dots and starts again', () => {
    const seen: string[] = [];
    let dots = '';
    // Seven steps cover the full cycle of six values and the first step of the next.
    for (let step = 0; step < 7; step += 1) {
      dots = nextDots(dots);
      seen.push(dots);
    }
    expect(seen).toEqual(['.', '..', '...', '....', '.....', '', '.']);
  });
});

describe('startUpRouting', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A reload that settles after `ms` with `outcome`. */
  function reloadAfter(ms: number, outcome: boolean | 'throws') {
    return () =>
      new Promise<boolean>((resolve, reject) =>
        setTimeout(() => (outcome === 'throws' ? reject(new Error('x')) : resolve(outcome)), ms),
      );
  }

  async function advance(ms: number) {
    await jest.advanceTimersByTimeAsync(ms);
  }

  it.each([
    ['a quick reload', 200, MIN_SPLASH_MS],
    ['a slow reload', 3000, 3000],
  ])('goes Home after both the minimum time and %s', async (_label, reloadMs, expectedAt) => {
    const goTo = jest.fn<void, [StartUpRoute]>();
    startUpRouting({ loadUser: reloadAfter(reloadMs, true), goTo });
    // Stops one millisecond early to catch a decision made too soon: the slow case is still
    // undecided at 2999 ms and goes Home at 3000.
    await advance(expectedAt - 1);
    expect(goTo).not.toHaveBeenCalled();
    await advance(1);
    expect(goTo.mock.calls).toEqual([['Home']]);
    // Runs far past both delays to show that no second decision follows.
    await advance(10000);
    expect(goTo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['reports no user', false],
    ['fails', 'throws'],
  ] as const)('goes to Auth at once when the reload %s', async (_label, outcome) => {
    const goTo = jest.fn<void, [StartUpRoute]>();
    startUpRouting({ loadUser: reloadAfter(10, outcome), goTo });
    await advance(10);
    expect(goTo.mock.calls).toEqual([['Auth']]);
    // Lets the minimum time pass as well, since its timer must not cause another move after Auth
    // was chosen.
    await advance(MIN_SPLASH_MS);
    expect(goTo).toHaveBeenCalledTimes(1);
  });

  it('decides nothing once cancelled and leaves no timer behind', async () => {
    const goTo = jest.fn();
    const cancel = startUpRouting({ loadUser: reloadAfter(100, true), goTo });
    cancel();
    await advance(5000);
    expect(goTo).not.toHaveBeenCalled();
    // The reload's own 100 ms timer has fired by now, so a timer still counted here would be one
    // that cancelling left behind.
    expect(jest.getTimerCount()).toBe(0);
  });
});
