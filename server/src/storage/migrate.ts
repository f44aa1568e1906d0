// The schema is a list of numbered SQL files run in order at start; each runs once, recorded
// in `schema_migrations`. An advisory lock keeps two servers starting together from running
// the same file twice.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Database, Sql } from './database';

export const MIGRATIONS_DIR = join(__dirname, 'migrations');
/** Any fixed number, shared by every server on one database. */
export const SCHEMA_LOCK = 7_240_001;

export interface Migration {
  version: string;
  sql: string;
}

export function migrations(dir = MIGRATIONS_DIR): Migration[] {
  return readdirSync(dir)
    .filter((name) => /^\d{4}_[\w-]+\.sql$/.test(name))
    .sort()
    .map((name) => ({
      version: name.replace(/\.sql$/, ''),
      sql: readFileSync(join(dir, name), 'utf8'),
    }));
}

/** Runs what has not run yet, each file in a transaction of its own; answers their versions. */
export async function migrate(db: Database, list = migrations()): Promise<string[]> {
  const applied: string[] = [];
  for (const migration of list) {
    const ran = await db.transaction(async (tx: Sql) => {
      await tx.query('SELECT pg_advisory_xact_lock($1)', [SCHEMA_LOCK]);
      await tx.exec(
        'CREATE TABLE IF NOT EXISTS schema_migrations (version text PRIMARY KEY, applied_at timestamptz NOT NULL DEFAULT now())',
      );
      const done = await tx.query('SELECT 1 FROM schema_migrations WHERE version = $1', [
        migration.version,
      ]);
      if (done.length > 0) return false;
      await tx.exec(migration.sql);
      await tx.query('INSERT INTO schema_migrations (version) VALUES ($1)', [migration.version]);
      return true;
    });
    if (ran) applied.push(migration.version);
  }
  return applied;
}
