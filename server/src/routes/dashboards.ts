/*
 * Serves yearly figures to the parties of a survey: counts of claims, surveys, documents and
 * invoices, with totals per month. A handler first makes sure the id in the request is the
 * signed-in user's own, then loads that party's surveys and everything attached to them, and
 * leaves the counting to `dashboardFor`, which works on plain records without touching the store.
 * Four parties share one handler through a table; the insurer has its own route because its id
 * arrives in the body.
 */
import type { FastifyInstance } from 'fastify';

import { requireOwnId } from '../core/access';
import { requireUser, signedIn } from '../core/auth';
import type { ServerContext } from '../core/context';
import { badRequest, intParam, ok } from '../core/envelope';
import { wireRoute } from '../core/wireRoute';
import * as wire from '../../../src/shared/wire/dashboards';
import type { ClaimRecord, InvoiceRecord, StoredDocument, SurveyRecord } from '../core/types';
import type { PartyKey } from '../storage/surveys';

/**
 * The order matters: `byMonth` uses the result of `getMonth`, 0 for January, as the index.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The monthly lists leave out months without entries, so a reader must go by `yearMonth` and not
 * by position. Despite its name, that member holds a bare month name such as "Mar".
 */
export interface DashboardDetails {
  claimCount: number;
  surveyCount: number;
  surveyDocumentCount: number;
  invoiceCount: number;
  lstSurveyMonth: { yearMonth: string; surveyCount: number }[];
  lstClaimMonth: { yearMonth: string; claimCount: number }[];
  lstInvoiceMonthPending: { yearMonth: string; invTotal: number }[];
  lstInvoiceMonthCollected: { yearMonth: string; invTotal: number }[];
}

/**
 * Adds up a value per calendar month, in calendar order. The year is not looked at, so callers
 * must pass items of a single year. Invoices of 100 and 50 in March and one of 0 in May give
 * [["Mar", 150], ["May", 0]].
 */
function byMonth<T>(
  items: T[],
  dateOf: (item: T) => string,
  valueOf: (item: T) => number,
): [string, number][] {
  const totals = new Array<number>(12).fill(0);
  // Kept apart from the totals so that a month whose items add up to 0 still appears, while one
  // without items does not.
  const present = new Array<boolean>(12).fill(false);
  for (const item of items) {
    // Local time, as in `inYear` below. The two must agree, or an item near New Year could be
    // counted in one year under a month of another.
    const month = new Date(dateOf(item)).getMonth();
    totals[month] += valueOf(item);
    present[month] = true;
  }
  return MONTHS.flatMap((name, i) => (present[i] ? [[name, totals[i]] as [string, number]] : []));
}

/** What the figures of one party are counted from: its surveys and what belongs to them. */
export interface PartyRecords {
  surveys: SurveyRecord[];
  claims: ClaimRecord[];
  documents: StoredDocument[];
  invoices: InvoiceRecord[];
}

/** Figures of one year over the surveys of one party. */
export function dashboardFor(records: PartyRecords, year: number): DashboardDetails {
  const inYear = (iso: string) => new Date(iso).getFullYear() === year;
  // Taken from all surveys, not just those of the year: a claim made in 2027 on a survey of 2026
  // belongs to the 2027 figures.
  const ids = new Set(records.surveys.map((s) => s.surveyId));
  const yearSurveys = records.surveys.filter((s) => inYear(s.createdOn));
  // Claims not tied to a survey have a null `surveyId` and are not counted.
  const claims = records.claims.filter(
    (c) => c.surveyId !== null && ids.has(c.surveyId) && inYear(c.createdOn),
  );
  const documents = records.documents.filter((d) => ids.has(d.surveyId) && inYear(d.uploadedDate));
  const invoices = records.invoices.filter((i) => ids.has(i.surveyId) && inYear(i.invoiceDate));
  return {
    claimCount: claims.length,
    surveyCount: yearSurveys.length,
    surveyDocumentCount: documents.length,
    invoiceCount: invoices.length,
    lstSurveyMonth: byMonth(
      yearSurveys,
      (s) => s.createdOn,
      () => 1,
    ).map(([yearMonth, surveyCount]) => ({
      yearMonth,
      surveyCount,
    })),
    lstClaimMonth: byMonth(
      claims,
      (c) => c.createdOn,
      () => 1,
    ).map(([yearMonth, claimCount]) => ({
      yearMonth,
      claimCount,
    })),
    lstInvoiceMonthPending: byMonth(
      invoices.filter((i) => !i.collected),
      (i) => i.invoiceDate,
      (i) => i.invTotal,
    ).map(([yearMonth, invTotal]) => ({ yearMonth, invTotal })),
    lstInvoiceMonthCollected: byMonth(
      invoices.filter((i) => i.collected),
      (i) => i.invoiceDate,
      (i) => i.invTotal,
    ).map(([yearMonth, invTotal]) => ({ yearMonth, invTotal })),
  };
}

function yearOf(text: string): number {
  const year = intParam(text, 'year');
  if (year < 1900 || year > 9999) throw badRequest('year must be a four-digit year');
  return year;
}

/**
 * Pairs each route with the user field that holds the party's id. `insurerUserId` is excluded by
 * type, as the insurer is matched by `userID` instead.
 */
const PARTY_DASHBOARDS: [
  (
    | typeof wire.surveyorDashboard
    | typeof wire.brokerDashboard
    | typeof wire.assuredDashboard
    | typeof wire.shipperDashboard
  ),
  Exclude<PartyKey, 'insurerUserId'>,
][] = [
  [wire.surveyorDashboard, 'surveyorId'],
  [wire.brokerDashboard, 'agentId'],
  [wire.assuredDashboard, 'assuredId'],
  [wire.shipperDashboard, 'shipperId'],
];

export function dashboardRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const protect = { preHandler: requireUser(ctx) };
  const { store } = ctx;
  // The surveys come first, because their ids select the claims, documents and invoices.
  const recordsOf = async (key: PartyKey, id: number): Promise<PartyRecords> => {
    const surveys = await store.surveys.byParty(key, id);
    const ids = surveys.map((s) => s.surveyId);
    return {
      surveys,
      claims: await store.reports.claimsOf(ids),
      documents: await store.documents.ofSurveys(ids),
      invoices: await store.reports.invoicesOf(ids),
    };
  };

  for (const [described, key] of PARTY_DASHBOARDS) {
    wireRoute(app, described, protect, async (request) => {
      const me = signedIn(request);
      // Stops a request for someone else's figures. The records are then loaded by the user's own
      // id, not by the value from the request.
      requireOwnId(request.params.userid, me[key], 'userid');
      // Checked before the store is read, so a bad year costs no queries.
      const year = yearOf(request.params.year);
      return ok(dashboardFor(await recordsOf(key, me[key]), year));
    });
  }

  wireRoute(app, wire.insurerDashboard, protect, async (request) => {
    const me = signedIn(request);
    // The body is a list, and its first element is the user id.
    requireOwnId(request.body[0], me.userID, 'userid');
    const year = yearOf(request.params.year);
    return ok(dashboardFor(await recordsOf('insurerUserId', me.userID), year));
  });
}
