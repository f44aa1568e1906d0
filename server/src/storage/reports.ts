/*
 * Writes and reads the reports, invoice goods, invoices and claim records that belong to surveys.
 * Reports and goods lines are stored whole as JSON, while invoices and claims have a column for
 * each field and are renamed on reading. The insert functions run on the connection or transaction
 * they are given, so a caller that needs several of them to succeed together must supply the
 * transaction.
 */
import type { Sql } from './database';
import type {
  ClaimRecord,
  InvoiceGoodsLine,
  InvoiceRecord,
  ReportRecord,
  SurveyReports,
} from '../core/types';

export type ReportKind = keyof SurveyReports;

export async function insertReport(
  sql: Sql,
  surveyId: string,
  kind: ReportKind,
  record: ReportRecord,
) {
  // The record is turned into JSON here, but report() returns the column without parsing it, so
  // reading relies on the database layer to give back an object.
  await sql.query('INSERT INTO reports (survey_id, kind, record) VALUES ($1, $2, $3)', [
    surveyId,
    kind,
    JSON.stringify(record),
  ]);
}

/**
 * Numbers the lines from 1 in array order, which invoiceGoods later sorts by. Every call starts at
 * 1 again, so it expects the survey's full list at once.
 */
export async function insertInvoiceGoods(sql: Sql, surveyId: string, lines: InvoiceGoodsLine[]) {
  for (const [i, line] of lines.entries()) {
    await sql.query('INSERT INTO invoice_goods (survey_id, line_no, line) VALUES ($1, $2, $3)', [
      surveyId,
      i + 1,
      JSON.stringify(line),
    ]);
  }
}

export async function insertInvoice(sql: Sql, invoice: InvoiceRecord) {
  await sql.query(
    'INSERT INTO invoices (invoice_id, survey_id, invoice_date, inv_total, collected) VALUES ($1, $2, $3, $4, $5)',
    [invoice.invoiceId, invoice.surveyId, invoice.invoiceDate, invoice.invTotal, invoice.collected],
  );
}

/**
 * userIds is passed as a plain array, not as JSON text, and claimsOf reads it back as an array of
 * numbers.
 */
export async function insertClaimRecord(sql: Sql, claim: ClaimRecord) {
  await sql.query(
    'INSERT INTO claim_records (claim_id, survey_id, created_on, user_ids) VALUES ($1, $2, $3, $4)',
    [claim.claimId, claim.surveyId, claim.createdOn, claim.userIds],
  );
}

/** Reports, invoice goods, invoices and the claims counted on the dashboards. */
export function reportRecords(sql: Sql) {
  return {
    async report(surveyId: string, kind: ReportKind): Promise<ReportRecord | undefined> {
      const rows = await sql.query<{ record: ReportRecord }>(
        'SELECT record FROM reports WHERE survey_id = $1 AND kind = $2',
        [surveyId, kind],
      );
      return rows[0]?.record;
    },
    async invoiceGoods(surveyId: string): Promise<InvoiceGoodsLine[]> {
      const rows = await sql.query<{ line: InvoiceGoodsLine }>(
        'SELECT line FROM invoice_goods WHERE survey_id = $1 ORDER BY line_no',
        [surveyId],
      );
      return rows.map((row) => row.line);
    },
    // An empty list of surveys is valid and gives an empty result.
    async invoicesOf(surveyIds: string[]): Promise<InvoiceRecord[]> {
      const rows = await sql.query<{
        invoice_id: string;
        survey_id: string;
        invoice_date: string;
        inv_total: number;
        collected: boolean;
      }>('SELECT * FROM invoices WHERE survey_id = ANY($1::text[]) ORDER BY invoice_id', [
        surveyIds,
      ]);
      return rows.map((row) => ({
        invoiceId: row.invoice_id,
        surveyId: row.survey_id,
        invoiceDate: row.invoice_date,
        invTotal: row.inv_total,
        collected: row.collected,
      }));
    },
    // In SQL a null never equals a member of the array, so claims filed without a survey are not
    // returned, whatever ids are asked for.
    async claimsOf(surveyIds: string[]): Promise<ClaimRecord[]> {
      const rows = await sql.query<{
        claim_id: string;
        survey_id: string | null;
        created_on: string;
        user_ids: number[];
      }>('SELECT * FROM claim_records WHERE survey_id = ANY($1::text[]) ORDER BY claim_id', [
        surveyIds,
      ]);
      return rows.map((row) => ({
        claimId: row.claim_id,
        surveyId: row.survey_id,
        createdOn: row.created_on,
        userIds: row.user_ids,
      }));
    },
  };
}
