import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from './context';
import type { RateWindow } from './options';

// Counters kept per store before expired ones are dropped; an address flood cannot grow it
// without end.
const MAX_KEYS = 10_000;

type IncrCallback = (error: Error | null, result: { current: number; ttl: number }) => void;

/** A rate-limit store on the server's own clock, so tests move time by hand. */
function clockStore(now: () => number) {
  return class ClockStore {
    private readonly counts = new Map<string, { current: number; startedAt: number }>();

    incr(key: string, done: IncrCallback, timeWindow: number): void {
      const at = now();
      let entry = this.counts.get(key);
      if (entry === undefined || entry.startedAt + timeWindow <= at) {
        this.counts.delete(key);
        if (this.counts.size >= MAX_KEYS) this.prune(at, timeWindow);
        entry = { current: 0, startedAt: at };
        this.counts.set(key, entry);
      }
      entry.current += 1;
      done(null, { current: entry.current, ttl: entry.startedAt + timeWindow - at });
    }

    child(): ClockStore {
      return new ClockStore();
    }

    private prune(at: number, timeWindow: number): void {
      for (const [key, entry] of this.counts) {
        if (entry.startedAt + timeWindow <= at) this.counts.delete(key);
      }
      // Still full: the oldest windows go first (a map keeps its insertion order).
      for (const key of this.counts.keys()) {
        if (this.counts.size < MAX_KEYS) break;
        this.counts.delete(key);
      }
    }
  };
}

export async function registerLimits(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  await app.register(rateLimit, { global: false, store: clockStore(ctx.options.now) });
}

/** Counts one event; true when the window's limit is already used up. */
export type RateGate = (request: FastifyRequest) => Promise<boolean>;

/**
 * A counter over one window, shared by every route that calls it. Without `keyOf` the
 * client address is the key.
 */
export function rateGate(
  app: FastifyInstance,
  window: RateWindow,
  keyOf?: (request: FastifyRequest) => string | Promise<string>,
): RateGate {
  const limiter = app.createRateLimit({
    max: window.max,
    timeWindow: window.windowS * 1000,
    ...(keyOf === undefined ? {} : { keyGenerator: keyOf }),
  });
  return async (request) => {
    const result = await limiter(request);
    return !result.isAllowed && result.isExceeded;
  };
}
