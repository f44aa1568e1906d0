// The engines the storage tests run on: PGlite always, and the PostgreSQL server named by
// TEST_DATABASE_URL when there is one (`npm test` starts a scratch server and sets it).
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import pg from 'pg';

export const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL || undefined;

/** A database of its own on the test server; `drop` removes it again. */
export async function scratchPostgresDatabase(): Promise<{
  url: string;
  drop: () => Promise<void>;
}> {
  if (TEST_DATABASE_URL === undefined) throw new Error('TEST_DATABASE_URL is not set');
  const name = `quayvora_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: TEST_DATABASE_URL });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(TEST_DATABASE_URL);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: async () => {
      const client = new pg.Client({ connectionString: TEST_DATABASE_URL });
      await client.connect();
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await client.end();
    },
  };
}

/** Where a data folder goes for one test. */
export async function scratchDataDir(): Promise<{ dir: string; remove: () => Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), 'quayvora-data-'));
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

export interface Engine {
  name: string;
  /** Storage settings for a fresh, empty database of this engine; `cleanUp` after closing. */
  fresh(): Promise<{ dataDir: string; databaseUrl?: string; cleanUp: () => Promise<void> }>;
}

export const ENGINES: Engine[] = [
  {
    name: 'PGlite',
    fresh: async () => {
      const data = await scratchDataDir();
      return { dataDir: data.dir, cleanUp: data.remove };
    },
  },
  ...(TEST_DATABASE_URL === undefined
    ? []
    : [
        {
          name: 'PostgreSQL',
          fresh: async () => {
            const data = await scratchDataDir();
            const db = await scratchPostgresDatabase();
            return {
              dataDir: data.dir,
              databaseUrl: db.url,
              cleanUp: async () => {
                await db.drop();
                await data.remove();
              },
            };
          },
        },
      ]),
];
