// The demo data, loaded once into an empty database with its dates relative to that moment.
import { insertAccount } from './accounts';
import type { Database, Sql } from './database';
import { appendDocument } from './documents';
import type { FileStore } from './files';
import { hashPassword } from './passwords';
import {
  insertClaimRecord,
  insertInvoice,
  insertInvoiceGoods,
  insertReport,
  type ReportKind,
} from './reports';
import { insertSchedule, insertSurvey } from './surveys';
import { SCHEMA_LOCK } from './migrate';
import { appendLogEntry } from './surveyLog';
import { randomFileName } from '../core/ids';
import { DEMO_PASSWORD, seedAccounts } from '../seed/accounts';
import { seedDocuments } from '../seed/documents';
import { seedReports } from '../seed/reports';
import {
  FIRST_NEW_SURVEY_NUMBER,
  seedClaims,
  seedInvoiceGoods,
  seedInvoices,
  seedSchedules,
  seedSurveys,
} from '../seed/surveys';
import { avatarPng, type Rgb } from '../util/images';

const AVATAR_COLOURS: Rgb[] = [
  [2, 177, 241],
  [244, 101, 35],
  [24, 144, 0],
  [23, 122, 213],
  [142, 68, 173],
  [192, 57, 43],
  [22, 160, 133],
];

/**
 * The key in `meta` that also marks the seed as loaded: seedIfEmpty looks at this value alone, not
 * at the other tables.
 */
const SEEDED_AT = 'seeded_at';

/** When the demo data was loaded (its dates are relative to it); undefined before. */
export async function seededAt(sql: Sql): Promise<number | undefined> {
  const rows = await sql.query<{ value: string }>('SELECT value FROM meta WHERE key = $1', [
    SEEDED_AT,
  ]);
  // The time is kept as text, so it is turned back into a number here.
  return rows[0] === undefined ? undefined : Number(rows[0].value);
}

/**
 * Expects to run inside the caller's transaction, on tables without earlier seed rows. Accounts
 * come after their pictures, and documents after their surveys.
 */
async function loadSeed(tx: Sql, files: FileStore, now: number): Promise<void> {
  // The callback given to seedAccounts has to return a name at once, so it only notes the picture;
  // drawing and writing the files waits for the loop below.
  const pictures: { name: string; colour: Rgb }[] = [];
  const accounts = seedAccounts((userID) => {
    const name = randomFileName('png');
    // The remainder keeps the index inside the seven colours: user 201 gives 201 % 7 = 5, the
    // sixth one.
    pictures.push({ name, colour: AVATAR_COLOURS[userID % AVATAR_COLOURS.length] });
    return name;
  });
  for (const picture of pictures) {
    const written = await files.writeBuffer(picture.name, await avatarPng(picture.colour));
    await tx.query(
      `INSERT INTO stored_files (name, kind, content_type, inline, size, sha256)
       VALUES ($1, 'picture', 'image/png', true, $2, $3)`,
      [picture.name, written.size, written.sha256],
    );
  }
  // One hash per account although the password is the same, since each call draws its own salt.
  // Promise.all keeps the order, so hashes[i] belongs to accounts[i].
  const hashes = await Promise.all(accounts.map(() => hashPassword(DEMO_PASSWORD)));
  for (const [i, account] of accounts.entries()) await insertAccount(tx, account, hashes[i]);
  for (const survey of seedSurveys(now)) await insertSurvey(tx, survey);
  for (const schedule of seedSchedules(now)) await insertSchedule(tx, schedule);
  // Demo documents take the same path as filed ones, so they get chain hashes and log entries. The
  // order of this list sets their order in each survey's chain.
  for (const { record, contentType, data } of await seedDocuments(now)) {
    const name = randomFileName(contentType === 'application/pdf' ? 'pdf' : 'png');
    const written = await files.writeBuffer(name, data);
    // documentLocation and the file record must carry the same name, as that name is what ties the
    // document to its bytes.
    await appendDocument(
      tx,
      { ...record, documentLocation: name },
      {
        name,
        kind: 'document',
        contentType,
        inline: true,
        size: written.size,
        sha256: written.sha256,
      },
    );
  }
  // Gives each paid demo survey its fee leaf, after the document leaves written above. surveyFee
  // is used as it stands, unlike an order's amount, which recordPayment divides by 100. No order
  // exists for these fees, so orderId is null.
  for (const survey of seedSurveys(now)) {
    if (survey.paymentId === null || survey.surveyFee === null) continue;
    await appendLogEntry(
      tx,
      {
        kind: 'fee',
        surveyId: survey.surveyId,
        amount: survey.surveyFee,
        currency: 'INR',
        orderId: null,
        paymentId: survey.paymentId,
        paidAt: survey.createdOn,
      },
      { paymentId: survey.paymentId },
    );
  }
  for (const [surveyId, lines] of Object.entries(seedInvoiceGoods())) {
    await insertInvoiceGoods(tx, surveyId, lines);
  }
  for (const [surveyId, reports] of Object.entries(seedReports(now))) {
    for (const [kind, record] of Object.entries(reports)) {
      // Kinds without a report are skipped. The cast is needed because Object.entries types its
      // keys as plain strings.
      if (record !== undefined) await insertReport(tx, surveyId, kind as ReportKind, record);
    }
  }
  for (const claim of seedClaims(now)) await insertClaimRecord(tx, claim);
  for (const invoice of seedInvoices(now)) await insertInvoice(tx, invoice);
  // Commits together with the rows above, so a load that fails part way leaves no marker and the
  // next start tries again.
  await tx.query('INSERT INTO meta (key, value) VALUES ($1, $2)', [SEEDED_AT, String(now)]);
}

/** Loads the demo data when the database has none yet; answers whether it did. */
export async function seedIfEmpty(db: Database, files: FileStore, now: number): Promise<boolean> {
  return db.transaction(async (tx) => {
    // The same lock number as the migrations, so seeding, resetting and migrating wait for one
    // another. It is released when the transaction ends.
    await tx.query('SELECT pg_advisory_xact_lock($1)', [SCHEMA_LOCK]);
    // Checked after the lock: a second server starting at the same time waits, then finds the
    // marker and loads nothing.
    if ((await seededAt(tx)) !== undefined) return false;
    await loadSeed(tx, files, now);
    return true;
  });
}

/** Every table of records, those that others refer to last. */
export const RECORD_TABLES = [
  'video_tokens',
  'device_keys',
  'fee_orders',
  'claim_files',
  'kept_claims',
  'claim_records',
  'invoices',
  'reports',
  'invoice_goods',
  'log_heads',
  'log_leaves',
  'chain_heads',
  'documents',
  'stored_files',
  'schedules',
  'surveys',
  'outbox',
  'one_time_codes',
  'tokens',
  'accounts',
  'meta',
];
/** The sequences of record ids and the numbers they start at. */
export const SEQUENCES: [string, number][] = [
  ['user_ids', 201],
  ['survey_numbers', FIRST_NEW_SURVEY_NUMBER],
  ['document_ids', 1],
  ['claim_numbers', 1],
];

/** Empties every record and file and loads the demo data again. */
export async function resetToSeed(db: Database, files: FileStore, now: number): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.query('SELECT pg_advisory_xact_lock($1)', [SCHEMA_LOCK]);
    // One statement covers all the tables because PostgreSQL refuses to truncate a table that one
    // outside the statement refers to. A new table with such a reference must join the list.
    // schema_migrations is not in it, so migrations do not run again.
    await tx.exec(`TRUNCATE ${RECORD_TABLES.join(', ')} RESTART IDENTITY`);
    // RESTART IDENTITY covers only sequences owned by the tables' columns, so these are set by
    // name. It must happen before loading, which draws document ids: the first demo document gets
    // 1 again.
    for (const [name, start] of SEQUENCES)
      await tx.exec(`ALTER SEQUENCE ${name} RESTART WITH ${start}`);
    // Has to come before loadSeed, which writes its new pictures and documents into the same
    // folder.
    await files.clear();
    await loadSeed(tx, files, now);
  });
}
