/** @jest-environment node */
import { randomBytes } from 'node:crypto';

import { openStorage, type Storage } from '.';
import { CHAIN_START, sha256Hex, verifySurveyDocuments } from '../core/documentChain';
import { randomFileName } from '../core/ids';
import { migrate } from './migrate';
import { ENGINES, TEST_DATABASE_URL } from '../test/databases';
import { TEST_START } from '../test/seedTemplate';

// Jest's default limit is five seconds, for hooks as well as tests, and each case here opens its
// own freshly made database before it begins.
jest.setTimeout(60_000);

if (TEST_DATABASE_URL === undefined) {
  // `npm test` sets it; a bare `npx jest` runs these on PGlite alone.
  console.info('TEST_DATABASE_URL is not set: the storage tests run on PGlite only');
}

/**
 * The counts below rely on this survey starting with no documents: 15 filings must leave exactly
 * 13 records, and a reset must leave none.
 */
const SURVEY = 'ORQVSRY10005';

describe.each(ENGINES)('storage on $name', (engine) => {
  let store: Storage;
  let settings: Awaited<ReturnType<typeof engine.fresh>>;
  beforeEach(async () => {
    // Each test gets settings of its own, so the exact counts below never depend on what an
    // earlier test stored. The fixed clock makes the seed date predictable.
    settings = await engine.fresh();
    store = await openStorage({ ...settings, now: () => TEST_START });
  });
  afterEach(async () => {
    // The store closes first because cleanUp takes away the database it is still connected to.
    await store.close();
    await settings.cleanUp();
  });

  /** Files a new document of random bytes (or the given ones) on the survey. */
  const fileDocument = async (data = randomBytes(64)) => {
    const name = randomFileName('pdf');
    // The bytes are written before the record is filed, since the record carries the SHA-256 that
    // the write answers with. The stored name has no extension; only the displayed fileName adds
    // .pdf.
    const written = await store.files.writeBuffer(name, data);
    return store.documents.file(
      {
        surveyId: SURVEY,
        docID: 1,
        fileName: `${name}.pdf`,
        fileType: 'application/pdf',
        fileSize: data.length,
        documentLocation: name,
        uploadedDate: new Date(TEST_START).toISOString(),
        uploadedBy: 101,
        fileHash: written.sha256,
        capturedAt: null,
        device: null,
        position: null,
        verified: true,
      },
      { name, kind: 'document', contentType: 'application/pdf', inline: true, ...written },
    );
  };

  it('runs each migration once and seeds an empty database once, keeping it on reopening', async () => {
    // An empty answer means that opening the store had already applied every migration, so this
    // second run found nothing to do.
    expect(await migrate(store.db)).toEqual([]);
    const token = 'a-token-of-the-test';
    await store.tokens.add(token, {
      userID: 101,
      issuedAt: 1,
      expiresAt: 2,
      family: 'f',
      signedInAt: 1,
    });
    await store.close();
    // The clock is moved one day on (86,400,000 ms), so a second seeding would show up as a
    // seededAt one day later than TEST_START.
    store = await openStorage({ ...settings, now: () => TEST_START + 86_400_000 });
    // Not seeded again: the demo data keeps its date, and the token is still there.
    expect(store.seededAt).toBe(TEST_START);
    expect(await store.tokens.get(token)).toEqual({
      userID: 101,
      issuedAt: 1,
      expiresAt: 2,
      family: 'f',
      signedInAt: 1,
    });
    expect((await store.surveys.all()).length).toBeGreaterThan(10);
  });

  it('keeps passwords as salted scrypt hashes and bearer tokens only as their hashes', async () => {
    const rows = await store.db.query<{ password_hash: string }>(
      'SELECT password_hash FROM accounts ORDER BY user_id',
    );
    expect(rows.length).toBe(7);
    for (const { password_hash: hash } of rows) {
      // The stored text carries its own scrypt parameters (N 16384, r 8, p 1), then the salt, then
      // the key. The last part must be 44 characters, the base64 length of 32 bytes.
      expect(hash).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]{44}$/);
      expect(hash).not.toContain('Demo@1234');
    }
    // Accounts that share a password must still differ here, which takes a separate salt for each.
    expect(new Set(rows.map((row) => row.password_hash)).size).toBe(7);
    expect(await store.accounts.passwordMatches(101, 'Demo@1234')).toBe(true);
    expect(await store.accounts.passwordMatches(101, 'Demo@12345')).toBe(false);
    await store.accounts.setPassword(101, 'New@5678');
    expect(await store.accounts.passwordMatches(101, 'Demo@1234')).toBe(false);
    expect(await store.accounts.passwordMatches(101, 'New@5678')).toBe(true);

    const token = 'plain-bearer-token';
    await store.tokens.add(token, {
      userID: 101,
      issuedAt: 1,
      expiresAt: 2,
      family: 'f',
      signedInAt: 1,
    });
    // Whole rows are turned into text, so the plain token would be noticed in whichever column it
    // had been kept.
    const kept = JSON.stringify(await store.db.query('SELECT * FROM tokens'));
    expect(kept).not.toContain(token);
  });

  it('keeps one chain per survey and one record per file hash under appends at once', async () => {
    // Fifteen filings run at once: twelve distinct files and three of the same bytes. One of the
    // three becomes a record and the other two are answered as duplicates, which leaves 12 + 1 =
    // 13 records.
    const twin = randomBytes(64);
    const results = await Promise.all([
      ...Array.from({ length: 12 }, () => fileDocument()),
      fileDocument(twin),
      fileDocument(twin),
      fileDocument(twin),
    ]);
    expect(results.filter((result) => result.duplicate)).toHaveLength(2);
    const records = await store.documents.ofSurvey(SURVEY);
    expect(records).toHaveLength(13);
    expect(new Set(records.map((doc) => doc.docId)).size).toBe(13);
    const check = await verifySurveyDocuments(
      records,
      await store.documents.chainHead(SURVEY),
      (name) => store.files.hash(name),
    );
    expect(check).toEqual({ intact: true, checked: 13, broken: null });
    // The unique index stands behind the lock: a second record of a hash is refused outright.
    const [first] = records;
    // The copied record needs a stored file under a name of its own. With that, and with 9999
    // unused as id and chain position, the repeated survey and file hash are what the insert is
    // refused for, as the constraint name in the error confirms.
    await store.storedFiles.add({
      ...(await store.storedFiles.get(first.documentLocation))!,
      name: 'copy.pdf',
    });
    await expect(
      store.db.query(
        `INSERT INTO documents (doc_id, survey_id, chain_position, doc_type, file_name, file_type,
           file_size, document_location, uploaded_date, uploaded_by, file_hash, verified, chain_hash)
         SELECT 9999, survey_id, 9999, doc_type, file_name, file_type, file_size, 'copy.pdf',
           uploaded_date, uploaded_by, file_hash, verified, chain_hash
           FROM documents WHERE doc_id = $1`,
        [first.docId],
      ),
    ).rejects.toThrow(/documents_survey_id_file_hash_key/);
  });

  it('never gives the same survey number twice', async () => {
    // All forty requests are started before any is awaited, so a number worked out from the rows
    // present would repeat; nothing is inserted between them.
    const ids = await Promise.all(Array.from({ length: 40 }, () => store.surveys.nextId()));
    expect(new Set(ids).size).toBe(40);
    expect(ids.every((id) => /^ORQVSRY1\d{4}$/.test(id))).toBe(true);
  });

  it('puts the demo data back on a reset, files included', async () => {
    const { document } = await fileDocument();
    // A copy of an existing survey under an unused id gives the reset something that is not demo
    // data to remove.
    await store.surveys.add({ ...(await store.surveys.byId(SURVEY))!, surveyId: 'ORQVSRY77777' });
    await store.reset(TEST_START);
    expect(await store.surveys.byId('ORQVSRY77777')).toBeUndefined();
    expect(await store.documents.ofSurvey(SURVEY)).toEqual([]);
    expect(await store.files.read(document.documentLocation)).toBeUndefined();
    // The sequence has to be in step with the restored rows too, so the first number after a reset
    // is a fixed one.
    expect(await store.surveys.nextId()).toBe('ORQVSRY10008');
    // The seeded documents are back with their files and chains.
    const seeded = await store.documents.ofSurvey('ORQVSRY10000');
    expect(seeded).toHaveLength(2);
    const file = await store.files.read(seeded[0].documentLocation);
    // A missing file makes the left side undefined, which fails against the hash instead of
    // throwing inside sha256Hex.
    expect(file && sha256Hex(file)).toBe(seeded[0].fileHash);
    expect(await store.documents.chainHead('ORQVSRY10004')).toBe(CHAIN_START);
  });
});
