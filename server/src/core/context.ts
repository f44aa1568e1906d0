import type { ServerOptions } from './options';
import type { SignInFailures } from './signInLock';
import type { Fault, OutboxPurpose } from './types';
import type { Storage } from '../storage';

/** What both servers of one process share: the records, and a few short-lived counters. */
export interface SharedState {
  store: Storage;
  /** Faults a test asked for (development routes). */
  faults: Fault[];
  /** Wrong passwords and codes per account, and the lock they led to. */
  signInFailures: Map<number, SignInFailures>;
}

export interface ServerContext extends SharedState {
  options: ServerOptions;
}

export function sharedState(store: Storage): SharedState {
  return { store, faults: [], signInFailures: new Map() };
}

/** Records a code the server "sends" and, in dev and test mode, prints it. */
export async function sendCode(
  ctx: ServerContext,
  to: string,
  code: string,
  purpose: OutboxPurpose,
): Promise<void> {
  await ctx.store.outbox.add({
    to,
    code,
    purpose,
    sentAt: new Date(ctx.options.now()).toISOString(),
  });
  if (ctx.options.printCodes) console.log(`[outbox] ${purpose} for ${to}: ${code}`);
}
