/** @jest-environment node */
// Two API server processes on one PostgreSQL database, filing to one survey at once.
import { randomBytes } from 'node:crypto';

import pg from 'pg';

import { sha256Hex } from '../core/documentChain';
import { migrations } from './migrate';
import { TEST_DATABASE_URL, scratchDataDir, scratchPostgresDatabase } from '../test/databases';
import { body, callPort, type CallOptions } from '../test/harness';
import { startServerProcess, type ServerProcess } from '../test/serverProcess';

// Two server processes have to start and prepare a database within this one test, far beyond
// Jest's default of five seconds.
jest.setTimeout(120_000);

/**
 * The survey must start without documents, as the lists below are expected to hold exactly the
 * fifteen files sent here.
 */
const SURVEY = 'ORQVSRY10005';
/**
 * Without a PostgreSQL address the suite is reported as skipped, not failed.
 */
const describeOnPostgres = TEST_DATABASE_URL === undefined ? describe.skip : describe;

describeOnPostgres('two servers on one PostgreSQL database', () => {
  const servers: ServerProcess[] = [];
  const cleanUps: (() => Promise<void>)[] = [];
  afterAll(async () => {
    // The servers are stopped before the clean-up, since they hold connections to the database
    // being dropped and use the directory being removed.
    for (const server of servers) await server.kill('SIGKILL');
    for (const cleanUp of cleanUps) await cleanUp();
  });

  it('keep one chain, one record per file and survey numbers that never repeat', async () => {
    const db = await scratchPostgresDatabase();
    const data = await scratchDataDir();
    // Registered before the servers start, so the database and directory are removed even if a
    // start fails.
    cleanUps.push(db.drop, data.remove);
    // Both processes share the file directory as well as the database, because each must be able
    // to hash files the other one wrote.
    const env = { DATABASE_URL: db.url, DATA_DIR: data.dir };
    // Started together: the schema and the demo data go in once.
    servers.push(...(await Promise.all([startServerProcess(env), startServerProcess(env)])));
    // Promise.all keeps the order, so tokens[i] belongs to servers[i], which is what the helper
    // below relies on.
    const tokens = await Promise.all(
      servers.map(async (server) => {
        const reply = await callPort(server.apiPort, {
          method: 'POST',
          url: '/api/Login',
          payload: { username: 'surveyor@example.com', password: 'Demo@1234' },
        });
        return body<{ message: string }>(reply).message;
      }),
    );
    const on = (i: number, options: CallOptions) =>
      callPort(servers[i].apiPort, {
        ...options,
        headers: { ...options.headers, authorization: `Bearer ${tokens[i]}` },
      });
    const upload = (i: number, data: Buffer) =>
      on(i, {
        method: 'POST',
        url: '/api/SurveyReg/PostSurveyFileAsB64',
        payload: {
          surveyId: SURVEY,
          fileName: `${sha256Hex(data).slice(0, 8)}.pdf`,
          fileType: 'application/pdf',
          fileContent: data.toString('base64'),
        },
      });

    // Each server files ten documents, five of them the same files as the other's.
    const shared = Array.from({ length: 5 }, () => randomBytes(2048));
    // Twenty uploads follow: each server sends the 5 shared files and 5 of its own, which makes 5
    // + 10 = 15 distinct files and 5 repeats.
    const own = [0, 1].map(() => Array.from({ length: 5 }, () => randomBytes(2048)));
    const replies = await Promise.all(
      [0, 1].flatMap((i) => [...shared, ...own[i]].map((data) => upload(i, data))),
    );
    // A repeated file is also answered with code 1; only the message tells it from a new one.
    expect(replies.map((reply) => body(reply).code)).toEqual(replies.map(() => 1));
    const repeats = replies.filter((reply) => body(reply).message === 'File already uploaded');
    expect(repeats).toHaveLength(5);

    const lists = await Promise.all(
      [0, 1].map(
        async (i) =>
          body<{ details: { docId: number; fileHash: string }[] }>(
            await on(i, { url: `/api/SurveyReg/GetSurveyDocuments/${SURVEY}/0` }),
          ).details,
      ),
    );
    expect(lists[0]).toHaveLength(15);
    // The comparison includes the order, so both servers must list the same records in the same
    // sequence.
    expect(lists[1]).toEqual(lists[0]);
    expect(new Set(lists[0].map((doc) => doc.fileHash)).size).toBe(15);
    // Each server verifies the whole chain, including the links and files that came in through the
    // other.
    for (const i of [0, 1]) {
      const check = body<{ details: unknown }>(
        await on(i, { url: `/api/SurveyReg/VerifySurveyDocuments/${SURVEY}` }),
      );
      expect(check.details).toEqual({ intact: true, checked: 15, broken: null });
    }

    // Surveys registered on both at once get numbers of their own.
    const registered = await Promise.all(
      Array.from({ length: 20 }, (_, n) =>
        on(n % 2, {
          method: 'POST',
          url: '/api/SurveyReg/postSurveyRegAsJson',
          payload: { SurveyType: 'Cargo Condition Inspection' },
        }),
      ),
    );
    const ids = registered.map((reply) => body<{ details: string }>(reply).details);
    // The requests alternate between the servers, ten each, so a counter kept inside one process
    // would produce repeats.
    expect(new Set(ids).size).toBe(20);
    // The schema and the demo data went in once, not once per server.
    const client = new pg.Client({ connectionString: db.url });
    // A direct connection reads the tables themselves, without either server in between.
    await client.connect();
    const counts = await client.query(
      `SELECT (SELECT count(*) FROM accounts)::integer AS accounts,
              (SELECT count(*) FROM schema_migrations)::integer AS migrations`,
    );
    await client.end();
    // A second seeding would show up as extra accounts, and a migration recorded twice as a higher
    // count than the list of migrations has.
    expect(counts.rows[0]).toEqual({ accounts: 7, migrations: migrations().length });
  });
});
