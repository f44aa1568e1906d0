// Test servers start from a database that was migrated and seeded once. The seeded database
// is saved as a dump in the system's scratch folder (under a key of the schema, the seed
// sources and the clock's start, so any change to them makes a new one); each test file
// loads it once and puts the seed back between server starts from a copy kept beside it,
// which takes milliseconds where a load takes a good part of a second.
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openPglite, type Database, type Sql } from '../storage/database';
import { FileStore } from '../storage/files';
import { MIGRATIONS_DIR, migrate } from '../storage/migrate';
import { RECORD_TABLES, SEQUENCES, seedIfEmpty } from '../storage/seed';

/** Where the test clock starts, and so the moment the test servers' seed is dated from. */
export const TEST_START = Date.UTC(2026, 5, 15, 6, 30);

const SOURCE_DIRS = [MIGRATIONS_DIR, join(__dirname, '../storage'), join(__dirname, '../seed')];
const COPY = 'seed_copy';

function sourceKey(now: number): string {
  const hash = createHash('sha256').update(String(now)).update(readFileSync(__filename));
  for (const dir of SOURCE_DIRS) {
    for (const name of readdirSync(dir).sort()) {
      if (/\.(ts|sql)$/.test(name)) hash.update(name).update(readFileSync(join(dir, name)));
    }
  }
  return hash.digest('hex').slice(0, 16);
}

export interface SeedTemplate {
  dump: Blob;
  filesDir: string;
}

/** The seeded database for a clock start, made once per machine and version of the seed. */
export async function seedTemplate(now: number): Promise<SeedTemplate> {
  const dir = join(tmpdir(), `quayvora-seed-${sourceKey(now)}`);
  if (!existsSync(join(dir, 'db.tar'))) await buildTemplate(dir, now);
  return {
    dump: new Blob([await readFile(join(dir, 'db.tar'))]),
    filesDir: join(dir, 'files'),
  };
}

/** Keeps a copy of every seeded table and sequence in a schema of its own. */
async function keepSeedCopy(sql: Sql): Promise<void> {
  await sql.exec(`CREATE SCHEMA ${COPY}`);
  for (const table of RECORD_TABLES) {
    await sql.exec(`CREATE TABLE ${COPY}.${table} AS SELECT * FROM public.${table}`);
  }
  await sql.exec(
    `CREATE TABLE ${COPY}.sequences (name text, last_value bigint, is_called boolean)`,
  );
  for (const [name] of SEQUENCES) {
    await sql.exec(
      `INSERT INTO ${COPY}.sequences SELECT '${name}', last_value, is_called FROM public.${name}`,
    );
  }
}

/** Puts every table and sequence back as they were seeded. */
export async function restoreSeed(db: Database): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.exec(`TRUNCATE ${RECORD_TABLES.join(', ')} RESTART IDENTITY`);
    for (const table of [...RECORD_TABLES].reverse()) {
      await tx.exec(`INSERT INTO public.${table} SELECT * FROM ${COPY}.${table}`);
    }
    await tx.exec(`SELECT setval(name, last_value, is_called) FROM ${COPY}.sequences`);
  });
}

async function buildTemplate(dir: string, now: number): Promise<void> {
  const building = `${dir}.${randomBytes(4).toString('hex')}`;
  const files = new FileStore(join(building, 'files'));
  await files.ready();
  const db = await openPglite();
  try {
    await migrate(db);
    await seedIfEmpty(db, files, now);
    await db.transaction(keepSeedCopy);
    const dump = await db.dump();
    await writeFile(join(building, 'db.tar'), Buffer.from(await dump.arrayBuffer()));
  } finally {
    await db.close();
  }
  // Another worker may have finished the same template first; either copy will do.
  await rename(building, dir).catch(async () => {
    await rm(building, { recursive: true, force: true });
  });
  await mkdir(join(dir, 'files'), { recursive: true });
}

const idle: Database[] = [];

/** Closes the databases kept for later starts (a test file's end). */
export async function closeIdleDatabases(): Promise<void> {
  for (const db of idle.splice(0)) await db.close();
}
let template: Promise<SeedTemplate> | undefined;
let templateNow: number | undefined;

/**
 * A seeded in-memory database for one start of the test servers; `release` hands it back for
 * the next start of the same test file.
 */
export async function lendSeededDatabase(
  now: number,
): Promise<{ db: Database; filesDir: string; release: () => void }> {
  if (template === undefined || templateNow !== now) {
    await closeIdleDatabases();
    templateNow = now;
    template = seedTemplate(now);
  }
  const { dump, filesDir } = await template;
  const reused = idle.pop();
  const db = reused ?? (await openPglite({ dump }));
  if (reused !== undefined) await restoreSeed(db);
  return { db, filesDir, release: () => idle.push(db) };
}
