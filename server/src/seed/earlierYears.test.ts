/** @jest-environment node */
import { dashboardFor } from '../routes/dashboards';
import { daysAgoInEarlierYear, seedClaims, seedInvoices, seedSurveys } from './surveys';

const DAY = 24 * 3600_000;

describe('seed data of earlier years', () => {
  it.each([
    ['mid-year', Date.UTC(2026, 5, 15, 6, 30)],
    ['just after new year', Date.UTC(2026, 0, 1, 0, 30)],
    ['just before new year', Date.UTC(2026, 11, 31, 23, 30)],
  ])('%s: the day lands in the asked-for earlier year and month', (_label, start) => {
    // The target is noon UTC, so it is read back with the UTC getters; local ones could show a
    // neighbouring day.
    const at = new Date(start - daysAgoInEarlierYear(start, 1, 3, 14) * DAY);
    expect([at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate()]).toEqual([2025, 3, 14]);
  });

  it("gives the surveyor's dashboard figures in the two years before the current one", () => {
    const start = Date.UTC(2026, 5, 15, 6, 30);
    const records = {
      surveys: seedSurveys(start).filter((survey) => survey.surveyorId === 2101),
      claims: seedClaims(start),
      documents: [],
      invoices: seedInvoices(start),
    };
    const [lastYear, yearBefore] = [2025, 2024].map((year) => dashboardFor(records, year));

    // 2025 holds surveys ORQVSRY09997 of March and ORQVSRY09998 of June, a claim on the first and
    // an invoice on each. 2024 holds ORQVSRY09999 with one claim and one invoice.
    expect(lastYear).toMatchObject({ surveyCount: 2, claimCount: 1, invoiceCount: 2 });
    expect(lastYear.lstSurveyMonth.map((month) => month.yearMonth)).toEqual(['Mar', 'Jun']);
    expect(yearBefore).toMatchObject({ surveyCount: 1, claimCount: 1, invoiceCount: 1 });
    expect(dashboardFor(records, 2026).surveyCount).toBeGreaterThan(lastYear.surveyCount);
  });
});
