/*
 * Runs the dashboard effect through a test store with scripted API answers, then compares how the
 * request settled with what the store holds. A fresh store for each test keeps figures and turn
 * counters apart. Held replies let a newer request finish before an older one, which exercises the
 * newest-only rule.
 */
import { envelope, type FakeAnswer } from '../../test/fakeApi';
import { createTestStore, requestWith, type StoreUnderTest } from '../../test/store';

let t: StoreUnderTest;

beforeEach(() => {
  t = createTestStore();
});

afterEach(() => t.restore());

const figures = { claimCount: 2, surveyCount: 5, lstClaimMonth: [] };

/** A reply the test gives when it chooses, to order overlapping requests. */
function heldReply() {
  // The promise executor runs at once, so `answer` is already the real resolver when it is
  // returned; the empty function only gives it an initial value.
  let answer: (value: FakeAnswer) => void = () => undefined;
  const reply = new Promise<FakeAnswer>((resolve) => (answer = resolve));
  return { reply, answer };
}

describe('dashboardSummaryAction', () => {
  it('resolves with the envelope, then replaces the figures', async () => {
    t.store.dispatch.dashboard.setDashboardDetails({ invoiceCount: 9, claimCount: 1 });
    t.api.on('GET', 'SurveyReg/GetDashBoardDetailsForSurveyor/31/2024', envelope(1, figures));
    let atResolve: unknown;
    const req = requestWith({ params: { year: 2024, defaultrole: '1', userid: 31 } });
    // Reads the store at the moment of resolving: the old figures must still be there, because the
    // commit follows `resolve`.
    req.resolve.mockImplementation(() => (atResolve = t.store.getState().dashboard));
    await t.store.dispatch.dashboard.dashboardSummaryAction(req.request);
    expect(req.settled()).toEqual({ resolved: { code: 1, message: '', details: figures } });
    expect(atResolve).toEqual({ invoiceCount: 9, claimCount: 1 });
    // `invoiceCount` is gone, since the reply replaces the record instead of merging into it.
    expect(t.store.getState().dashboard).toEqual(figures);
    expect(t.store.getState().loading.effects.dashboard.dashboardSummaryAction).toBe(false);
  });

  it('commits only the newest request: a late reply or failure of an earlier year is dropped', async () => {
    const path = (year: number) => `SurveyReg/GetDashBoardDetailsForSurveyor/31/${year}`;
    const early = heldReply();
    t.api.on('GET', path(2025), () => early.reply);
    t.api.on('GET', path(2026), envelope(1, { claimCount: 26 }));
    const load = (year: number) =>
      t.store.dispatch.dashboard.dashboardSummaryAction(
        requestWith({ params: { year, defaultrole: 1, userid: 31 } }).request,
      );
    // Not awaited, so 2025 takes the earlier turn and is still pending when 2026 commits 26; its
    // own 25 then finds a newer turn and is dropped.
    const first = load(2025);
    await load(2026);
    early.answer(envelope(1, { claimCount: 25 }));
    await first;
    expect(t.store.getState().dashboard).toEqual({ claimCount: 26 });

    const late = heldReply();
    t.api.on('GET', path(2025), () => late.reply);
    const failing = load(2025);
    await load(2026);
    // A stale failure must not commit either, or `loadFailed` would replace the 26.
    late.answer({ status: 500 });
    await failing;
    expect(t.store.getState().dashboard).toEqual({ claimCount: 26 });
  });
  // With no call to make, this failure skips the failure commit, so the state stays empty rather
  // than `loadFailed`.
  it.each([6, 7, undefined])(
    'for role %p rejects with "Error" without any request',
    async (role) => {
      const req = requestWith({ params: { year: 2024, defaultrole: role, userid: 31 } });
      await t.store.dispatch.dashboard.dashboardSummaryAction(req.request);
      expect(req.settled()).toEqual({ rejected: { message: 'Error', _error: expect.any(Error) } });
      expect(t.api.requests).toHaveLength(0);
      expect(t.store.getState().dashboard).toEqual({});
    },
  );

  // Code 0 is rejected with the envelope's own fields; code 1 without details passes that check
  // and fails later, so it rejects with an Error.
  it.each<[string, FakeAnswer, object]>([
    ['a refusal', envelope(0, null, 'No data'), { code: 0, details: null, message: 'No data' }],
    ['a success without figures', envelope(1), { message: 'Error', _error: expect.any(Error) }],
  ])(
    'rejects %s and keeps no figures that could pass for that year',
    async (_case, answer, reason) => {
      t.store.dispatch.dashboard.setDashboardDetails({ claimCount: 1 });
      t.api.on('POST', 'SurveyReg/GetDashBoardDetailsForInsurerAdmin/2024', answer);
      const req = requestWith({ params: { year: 2024, defaultrole: 3, userid: 8 } });
      await t.store.dispatch.dashboard.dashboardSummaryAction(req.request);
      expect(t.api.requests[0].body).toEqual([8]);
      expect(req.settled()).toEqual({ rejected: reason });
      expect(t.store.getState().dashboard).toEqual({ loadFailed: true });
    },
  );
});
