/** @jest-environment node */
import { authed, body, call, serversPerTest, signIn } from '../test/harness';

const s = serversPerTest();

/**
 * Covers part of the reply, without the monthly claim list. It only types the parsed body and
 * checks nothing at run time.
 */
type Figures = {
  surveyCount: number;
  claimCount: number;
  invoiceCount: number;
  surveyDocumentCount: number;
  lstSurveyMonth: { yearMonth: string; surveyCount: number }[];
  lstInvoiceMonthPending: { invTotal: number }[];
  lstInvoiceMonthCollected: { invTotal: number }[];
};

// The test clock stands at 15 June 2026, so every current seed survey falls in 2026.
describe('dashboards', () => {
  // The last column is the expected number of surveys. Four parties send their own id in the path,
  // while the insurer posts it as a one-element list.
  it.each([
    ['surveyor', 'GET', '/api/SurveyReg/GetDashBoardDetailsForSurveyor/2101/2026', undefined, 7],
    ['broker', 'GET', '/api/SurveyReg/GetDashBoardDetailsForBroker/3104/2026', undefined, 8],
    ['assured', 'GET', '/api/SurveyReg/GetDashBoardDetailsForAssured/5102/2026', undefined, 8],
    ['transporter', 'GET', '/api/SurveyReg/GetDashBoardDetailsForShipper/4105/2026', undefined, 8],
    ['insurer', 'POST', '/api/SurveyReg/GetDashBoardDetailsForInsurerAdmin/2026', [103], 8],
  ])(
    'counts the %s figures of the year from the seed',
    async (name, method, url, payload, surveys) => {
      const token = await signIn(s.api, `${name}@example.com`);
      const reply = await call(s.api, authed(token, { method, url, payload }));
      const { code, details } = body<{ code: number; details: Figures }>(reply);
      expect(code).toBe(1);
      expect(details.surveyCount).toBe(surveys);
      // The months must add up to the year's total, which fails if the grouping drops a survey or
      // counts one twice.
      expect(details.lstSurveyMonth.reduce((n, m) => n + m.surveyCount, 0)).toBe(surveys);
      expect(details.claimCount).toBeGreaterThan(0);
      expect(details.surveyDocumentCount).toBeGreaterThan(0);
      // Joined because the test asks for some invoice in the year, whether it is still pending or
      // already collected.
      const invoiced = [...details.lstInvoiceMonthPending, ...details.lstInvoiceMonthCollected];
      expect(invoiced.length).toBeGreaterThan(0);
    },
  );

  // 2001 is an accepted year, so the answer is a success with zero counts. The month list is empty
  // because months without surveys are left out, not sent as zeros.
  it('has no figures in a year without surveys', async () => {
    const token = await signIn(s.api, 'surveyor@example.com');
    const reply = await call(
      s.api,
      authed(token, { url: '/api/SurveyReg/GetDashBoardDetailsForSurveyor/2101/2001' }),
    );
    expect(body(reply)).toMatchObject({ code: 1, details: { surveyCount: 0, lstSurveyMonth: [] } });
  });

  // The signed-in surveyor has user id 101 and surveyor id 2101, and only the latter opens this
  // dashboard. The last row uses the right id, so the year alone causes its 400.
  it.each([
    ['another party id', '/api/SurveyReg/GetDashBoardDetailsForSurveyor/2102/2026', 403],
    [
      'the user id in place of the surveyor id',
      '/api/SurveyReg/GetDashBoardDetailsForSurveyor/101/2026',
      403,
    ],
    ['a year that is no number', '/api/SurveyReg/GetDashBoardDetailsForSurveyor/2101/this', 400],
  ])('refuses %s', async (_label, url, status) => {
    const token = await signIn(s.api, 'surveyor@example.com');
    expect((await call(s.api, authed(token, { url }))).statusCode).toBe(status);
  });

  it('refuses an insurer body that is not a one-element list of the own id', async () => {
    const token = await signIn(s.api, 'insurer@example.com');
    const url = '/api/SurveyReg/GetDashBoardDetailsForInsurerAdmin/2026';
    // The first body has the right shape but a foreign id, hence 403. The other two fail on shape
    // with 400, although both contain the caller's own id.
    for (const [payload, status] of [
      [[101], 403],
      [{ userid: 103 }, 400],
      [[103, 104], 400],
    ] as const) {
      expect((await call(s.api, authed(token, { method: 'POST', url, payload }))).statusCode).toBe(
        status,
      );
    }
  });
});
