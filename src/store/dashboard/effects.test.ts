/*
 * Checks how the dashboard effect picks its call from role, year and user, and how it settles. The
 * tests cover a successful envelope, roles that have no dashboard, and replies that must be
 * rejected.
 */
import { envelope, type FakeAnswer } from '../../test/fakeApi';
import { createTestStore, requestWith, type StoreUnderTest } from '../../test/store';

let t: StoreUnderTest;

beforeEach(() => {
  t = createTestStore();
});

afterEach(() => t.restore());

const figures = { claimCount: 2, surveyCount: 5, lstClaimMonth: [] };

describe('dashboardSummaryAction', () => {
  it('resolves with the envelope of the role and year asked', async () => {
    t.api.on('GET', 'SurveyReg/GetDashBoardDetailsForSurveyor/31/2024', envelope(1, figures));
    // The role is the text '1' here and the number 3 further down; both must find their path.
    const req = requestWith({ params: { year: 2024, defaultrole: '1', userid: 31 } });
    await t.store.dispatch.dashboard.dashboardSummaryAction(req.request);
    expect(req.settled()).toEqual({ resolved: { code: 1, message: '', details: figures } });
    expect(t.store.getState().loading.effects.dashboard.dashboardSummaryAction).toBe(false);
  });

  // These roles yield no call, so the effect fails by its own error and the server is never asked.
  it.each([6, 7, undefined])(
    'for role %p rejects with "Error" without any request',
    async (role) => {
      const req = requestWith({ params: { year: 2024, defaultrole: role, userid: 31 } });
      await t.store.dispatch.dashboard.dashboardSummaryAction(req.request);
      expect(req.settled()).toEqual({ rejected: { message: 'Error', _error: expect.any(Error) } });
      expect(t.api.requests).toHaveLength(0);
    },
  );

  // The refusal keeps the server's text. The second answer passes the code test but fails the
  // details check, so it gets the general failure shape.
  it.each<[string, FakeAnswer, object]>([
    ['a refusal', envelope(0, null, 'No data'), { code: 0, details: null, message: 'No data' }],
    ['a success without figures', envelope(1), { message: 'Error', _error: expect.any(Error) }],
  ])('rejects %s', async (_case, answer, reason) => {
    t.api.on('POST', 'SurveyReg/GetDashBoardDetailsForInsurerAdmin/2024', answer);
    const req = requestWith({ params: { year: 2024, defaultrole: 3, userid: 8 } });
    await t.store.dispatch.dashboard.dashboardSummaryAction(req.request);
    // For role 3 the user id travels in the body as a list, and only the year is in the path.
    expect(t.api.requests[0].body).toEqual([8]);
    expect(req.settled()).toEqual({ rejected: reason });
  });
});
