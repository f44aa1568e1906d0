/** @jest-environment node */
import { dashboardFor } from '../routes/dashboards';
import { seedClaims, seedInvoices, seedSurveys } from './surveys';

/** The seeded records the dashboards count, as loaded at `start`. */
const seedAt = (start: number) => ({
  surveys: seedSurveys(start),
  claims: seedClaims(start),
  documents: [],
  invoices: seedInvoices(start),
});

const DAY = 24 * 3600_000;

describe('the seed on any day of the year', () => {
  it.each([
    ['New Year’s Day', new Date(2027, 0, 1, 0, 30)],
    ['2 January', new Date(2027, 0, 2, 20, 39)],
    ['mid-February', new Date(2027, 1, 14, 9, 0)],
    ['mid-year', new Date(2027, 5, 15, 9, 0)],
    ['New Year’s Eve', new Date(2027, 11, 31, 23, 30)],
  ])(
    '%s: this year’s dashboard has figures, and recent records are in the last twelve months',
    (_day, at) => {
      const start = at.getTime();
      const state = seedAt(start);
      // Seven of the recent surveys belong to this surveyor, so the lower bounds below leave room
      // for small changes to the seed.
      const mine = state.surveys.filter((survey) => survey.surveyorId === 2101);
      const year = dashboardFor({ ...state, surveys: mine }, at.getFullYear());
      expect(year.surveyCount).toBeGreaterThanOrEqual(5);
      expect(year.claimCount).toBeGreaterThanOrEqual(2);
      expect(year.invoiceCount).toBeGreaterThanOrEqual(2);

      // Ids have equal length, so text order is number order. This drops the earlier years'
      // surveys and the administrators' two, numbered 09995 and 09996.
      const recent = state.surveys.filter((survey) => survey.surveyId >= 'ORQVSRY10000');
      for (const survey of recent) {
        const created = Date.parse(survey.createdOn);
        expect(created).toBeLessThanOrEqual(start);
        expect(created).toBeGreaterThan(start - 365 * DAY);
        expect(new Date(created).getFullYear()).toBe(at.getFullYear());
      }
    },
  );

  it('keeps the order of events early in the year: voyage, then loss, then the survey', () => {
    const state = seedAt(new Date(2027, 0, 2, 12, 0).getTime());
    const survey = state.surveys.find((s) => s.surveyId === 'ORQVSRY10002');
    // Reads the day/month/year text as local midnight. A missing date becomes NaN, which fails the
    // comparisons below.
    const day = (text: string | null) => {
      const [d, m, y] = (text ?? '').split('/').map(Number);
      return new Date(y, m - 1, d).getTime();
    };
    // With 1.5 days of the year gone, ages of 46, 42 and 40 days shrink to about 1.47, 1.34 and
    // 1.28. All three events land on 1 January, hence "less than or equal".
    expect(day(survey!.voyageCommenceOn)).toBeLessThanOrEqual(day(survey!.lossDiscoveredDate));
    expect(day(survey!.lossDiscoveredDate)).toBeLessThanOrEqual(Date.parse(survey!.createdOn));
  });
});
