import type { ServerOptions } from './options';
import type { ServerState } from './state';
import type { OutboxPurpose } from './types';

export interface ServerContext {
  state: ServerState;
  options: ServerOptions;
}

const OUTBOX_SIZE = 1000;

/** Records a code the server "sends" and, in dev and test mode, prints it. */
export function sendCode(
  ctx: ServerContext,
  to: string,
  code: string,
  purpose: OutboxPurpose,
): void {
  const { outbox } = ctx.state;
  outbox.push({ to, code, purpose, sentAt: new Date(ctx.options.now()).toISOString() });
  // Only the newest codes are of any use to look at.
  if (outbox.length > OUTBOX_SIZE) outbox.splice(0, outbox.length - OUTBOX_SIZE);
  if (ctx.options.printCodes) console.log(`[outbox] ${purpose} for ${to}: ${code}`);
}
