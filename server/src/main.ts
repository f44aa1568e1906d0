/*
 * Starts the API server and the claims server in one process, both built on the same store and
 * shared state, and closes them together on SIGINT or SIGTERM. The store has to be open before
 * either server is built and is closed after both.
 */
import { buildApiServer } from './api';
import { buildClaimServer } from './claims';
import { devRoutesEnabled, optionsFromEnv } from './core/options';
import { sharedState } from './core/context';
import { openStorage } from './storage';

async function main(): Promise<void> {
  const { options, listen, storage } = optionsFromEnv(process.env);
  const store = await openStorage({ ...storage, now: options.now });
  const shared = sharedState(store);
  const api = await buildApiServer({ ...options, shared });
  const claims = await buildClaimServer({ ...options, shared });

  await api.listen({ host: listen.host, port: listen.apiPort });
  console.log(`API server listening on http://${listen.host}:${listen.apiPort}`);
  await claims.listen({ host: listen.host, port: listen.claimPort });
  console.log(`Claims server listening on http://${listen.host}:${listen.claimPort}`);
  if (devRoutesEnabled(options)) {
    console.log(
      `Development routes (/__dev/*, this machine only) take X-Dev-Key: ${options.devKey}`,
    );
  }

  let closing = false;
  const close = async (signal: string) => {
    // A second signal during the shutdown is ignored, so nothing is closed twice.
    if (closing) return;
    closing = true;
    console.log(`${signal} received, closing the servers`);
    // allSettled waits for both servers even if one fails to close, so the store is not closed
    // while the other is still finishing.
    await Promise.allSettled([api.close(), claims.close()]);
    await store.close().catch(() => undefined);
    process.exit(0);
  };
  process.on('SIGINT', () => void close('SIGINT'));
  process.on('SIGTERM', () => void close('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
