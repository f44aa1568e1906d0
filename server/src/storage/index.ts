// Everything the servers keep goes through here: one module per kind of record, over one
// database (PGlite in the data folder by default, a PostgreSQL server with DATABASE_URL) and
// one folder of stored files.
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { accountRecords } from './accounts';
import { keptClaimRecords } from './claims';
import { codeRecords, outboxRecords } from './codes';
import { openPglite, openPostgres, type Database } from './database';
import { deviceKeyRecords } from './deviceKeys';
import { feeOrderRecords } from './feeOrders';
import { documentRecords, storedFileRecords } from './documents';
import { FileStore } from './files';
import { migrate } from './migrate';
import { reportRecords } from './reports';
import { resetToSeed, seedIfEmpty, seededAt } from './seed';
import { scheduleRecords, surveyRecords } from './surveys';
import { logEarlierRecords, surveyLogRecords } from './surveyLog';
import { tokenRecords, videoTokenRecords } from './tokens';

export interface StorageSettings {
  /** The data folder (`db/` and `files/` inside); without one, all is kept in memory and a scratch folder. */
  dataDir?: string;
  /** A PostgreSQL server in place of the data folder's database (files stay in the folder). */
  databaseUrl?: string;
  /** An in-memory database loaded from this dump, with its files copied from `filesDir`. */
  template?: { dump: Blob; filesDir: string };
  /** A database opened (and closed) by the caller, with a seed's files in `filesDir`. */
  lent?: { db: Database; filesDir: string };
  now: () => number;
}

function recordsOver(db: Database, files: FileStore) {
  return {
    db,
    files,
    accounts: accountRecords(db),
    tokens: tokenRecords(db),
    videoTokens: videoTokenRecords(db),
    codes: codeRecords(db),
    outbox: outboxRecords(db),
    surveys: surveyRecords(db),
    schedules: scheduleRecords(db),
    documents: documentRecords(db),
    storedFiles: storedFileRecords(db),
    deviceKeys: deviceKeyRecords(db),
    feeOrders: feeOrderRecords(db),
    surveyLog: surveyLogRecords(db),
    reports: reportRecords(db),
    claims: keptClaimRecords(db),
  };
}

export type Storage = ReturnType<typeof recordsOver> & {
  /** When the demo data was loaded; seed dates (tracking, surveys) are relative to it. */
  seededAt: number;
  /** Empties every record and file and loads the demo data again. */
  reset(now: number): Promise<void>;
  close(): Promise<void>;
};

async function openDatabase(settings: StorageSettings): Promise<Database> {
  if (settings.lent) return settings.lent.db;
  if (settings.databaseUrl) return openPostgres(settings.databaseUrl);
  if (settings.template) return openPglite({ dump: settings.template.dump });
  if (settings.dataDir) return openPglite({ dataDir: join(settings.dataDir, 'db') });
  return openPglite();
}

/** Opens the records, runs the migrations not yet run and seeds an empty database. */
export async function openStorage(settings: StorageSettings): Promise<Storage> {
  const scratch =
    settings.dataDir === undefined ? await mkdtemp(join(tmpdir(), 'quayvora-files-')) : undefined;
  const files = new FileStore(scratch ?? join(settings.dataDir ?? '', 'files'));
  await files.ready();
  const seedFiles = settings.lent?.filesDir ?? settings.template?.filesDir;
  if (seedFiles !== undefined) await cp(seedFiles, files.dir, { recursive: true });
  const db = await openDatabase(settings);
  try {
    await migrate(db);
    await seedIfEmpty(db, files, settings.now());
    await logEarlierRecords(db);
  } catch (error) {
    if (!settings.lent) await db.close();
    throw error;
  }
  const storage: Storage = {
    ...recordsOver(db, files),
    seededAt: (await seededAt(db)) ?? settings.now(),
    async reset(now) {
      await resetToSeed(db, files, now);
      storage.seededAt = now;
    },
    async close() {
      if (!settings.lent) await db.close();
      if (scratch !== undefined) await rm(scratch, { recursive: true, force: true });
    },
  };
  return storage;
}
