import type { ServerOptions } from './options';
import type { ServerState } from './state';
import type { OutboxPurpose } from './types';

export interface ServerContext {
  state: ServerState;
  options: ServerOptions;
}

/** Records a code the server "sends" and, in dev and test mode, prints it. */
export function sendCode(
  ctx: ServerContext,
  to: string,
  code: string,
  purpose: OutboxPurpose,
): void {
  ctx.state.outbox.push({ to, code, purpose, sentAt: new Date(ctx.options.now()).toISOString() });
  if (ctx.options.printCodes) console.log(`[outbox] ${purpose} for ${to}: ${code}`);
}
