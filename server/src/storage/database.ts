// One small interface over the two engines the servers run on: PGlite (PostgreSQL compiled to
// WebAssembly, in this process) and a PostgreSQL server through node-postgres. Both speak the
// same SQL, so every record module is written once against `Sql`.
import { PGlite } from '@electric-sql/pglite';
import pg from 'pg';

export type Row = Record<string, unknown>;

/** Runs one statement; the unit every record function is written against. */
export interface Sql {
  query<T extends Row = Row>(text: string, params?: unknown[]): Promise<T[]>;
  /** Runs a script of several statements without parameters (a migration). */
  exec(script: string): Promise<void>;
}

export interface Database extends Sql {
  readonly engine: 'pglite' | 'postgres';
  /** Runs `work` in one transaction: all of it is kept, or none of it. */
  transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** A PGlite database in a folder, or in memory without one (optionally from a dump). */
export async function openPglite(
  options: { dataDir?: string; dump?: Blob } = {},
): Promise<Database & { dump(): Promise<Blob> }> {
  const db = await PGlite.create({
    ...(options.dataDir === undefined ? {} : { dataDir: options.dataDir }),
    ...(options.dump === undefined ? {} : { loadDataDir: options.dump }),
  });
  return {
    engine: 'pglite',
    async query<T extends Row>(text: string, params: unknown[] = []) {
      return (await db.query<T>(text, params)).rows;
    },
    async exec(script) {
      await db.exec(script);
    },
    transaction: (work) =>
      db.transaction((tx) =>
        work({
          query: async <T extends Row>(text: string, params: unknown[] = []) =>
            (await tx.query<T>(text, params)).rows,
          exec: async (script) => {
            await tx.exec(script);
          },
        }),
      ),
    close: () => db.close(),
    dump: async () => await db.dumpDataDir('none'),
  };
}

// node-postgres hands 8-byte integers and numerics back as text; the record modules only
// store values well inside a double's exact range, so they come back as numbers.
pg.types.setTypeParser(pg.types.builtins.INT8, (text) => Number(text));
pg.types.setTypeParser(pg.types.builtins.NUMERIC, (text) => Number(text));

/** A PostgreSQL server by its connection address. */
export async function openPostgres(url: string): Promise<Database> {
  const pool = new pg.Pool({ connectionString: url, max: 10 });
  // An idle connection the server drops (a restart, an administrator) is replaced on next use.
  pool.on('error', (error) => console.error(`PostgreSQL connection lost: ${error.message}`));
  // Fails the start at once when the server cannot be reached.
  (await pool.connect()).release();
  return {
    engine: 'postgres',
    async query<T extends Row>(text: string, params: unknown[] = []) {
      return (await pool.query<T>(text, params)).rows;
    },
    async exec(script) {
      await pool.query(script);
    },
    async transaction(work) {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const tx: Sql = {
          query: async <T extends Row>(text: string, params: unknown[] = []) =>
            (await client.query<T>(text, params)).rows,
          exec: async (script) => {
            await client.query(script);
          },
        };
        const result = await work(tx);
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}
