// Replaces every record of the configured database (and the stored files) with the demo data.
import { optionsFromEnv } from './core/options';
import { openStorage } from './storage';

async function main(): Promise<void> {
  const { options, storage } = optionsFromEnv({ ...process.env, SERVER_MODE: 'dev' });
  const store = await openStorage({ ...storage, now: options.now });
  try {
    await store.reset(options.now());
  } finally {
    await store.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
