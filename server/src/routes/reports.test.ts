/** @jest-environment node */
import { authed, body, call, serversPerTest, signIn } from '../test/harness';

/**
 * `s` is shared by the whole suite, and the helpers below read `s.api` only when they are called.
 */
const s = serversPerTest();
let token: string;
// Each test signs in anew. `get` reads `token` at call time, so it works only inside a test, not
// while the tests are being declared.
beforeEach(async () => {
  token = await signIn(s.api, 'surveyor@example.com');
});

const get = (url: string) => call(s.api, authed(token, { url }));
/**
 * `details` is wide because the routes differ: a report comes as an object, invoice goods as an
 * array.
 */
type Envelope = {
  code: number;
  message: string;
  details: Record<string, unknown> | unknown[] | null;
};

describe('survey reports', () => {
  // Each survey named here has the report kind of its row on file. The members are a sample of
  // that kind, not its full list.
  it.each([
    [
      'FindSurveyGeneralBySurveyId',
      'ORQVSRY10000',
      ['surveyid', 'reportRefNo', 'elFuncCargoPsQty', 'sumRecovery'],
    ],
    [
      'FindSurveyCargoGeneralBySurveyId',
      'ORQVSRY10003',
      ['reportDate', 'comInvoiceNo', 'dunChokCargo'],
    ],
    [
      'FindSurveyImportSeaBySurveyId',
      'ORQVSRY10000',
      ['shpMasterBlDt', 'customsIgmNo', 'lsadjSurveyFee'],
    ],
    [
      'FindSurveyInlandRoadBySurveyId',
      'ORQVSRY10002',
      ['shpVehicleNo', 'recoIsLrAvail', 'lsadjJourneyPeriod'],
    ],
  ])('%s answers the filed report of %s', async (path, id, members) => {
    const envelope = body<Envelope>(await get(`/api/SurveyReport/${path}/${id}`));
    expect(envelope.code).toBe(1);
    // This checks presence only, so a member whose value is null still passes.
    for (const m of members) expect(envelope.details).toHaveProperty(m);
  });

  it('offers on each survey only report keys of the four kinds', async () => {
    const kinds = ['Survey General - PL', 'Survey General - CC', 'Import - Sea', 'Inland - Road'];
    const keys = (await s.store.surveys.all()).flatMap((x) => x.reportKeys);
    // Comparing sets fails both ways: on a key outside the four, and on a kind that no survey
    // offers. Repeats fall away.
    expect(new Set(keys)).toEqual(new Set(kinds));
  });

  it.each([
    ['a report kind the survey lacks', 'FindSurveyCargoGeneralBySurveyId/ORQVSRY10000'],
    ['a listed key whose report was never filed', 'FindSurveyImportSeaBySurveyId/ORQVSRY10006'],
  ])('refuses %s with code 0', async (_label, path) => {
    const reply = await get(`/api/SurveyReport/${path}`);
    // The refusal travels as HTTP 200 with code 0, while an unknown survey below is a real 404.
    expect(reply.statusCode).toBe(200);
    expect(body(reply)).toMatchObject({ code: 0, message: 'Report not available for this survey' });
  });

  it('answers 404 for an unknown survey', async () => {
    expect(
      (await get('/api/SurveyReport/FindSurveyGeneralBySurveyId/ORQVSRY99999')).statusCode,
    ).toBe(404);
    expect((await get('/api/SurveyReport/FindSurveyInvoiceGoods/NOPE')).statusCode).toBe(404);
  });

  it.each([
    ['ORQVSRY10003', 3],
    ['ORQVSRY10006', 0],
    ['ORQVSRY10004', 0],
  ])('lists the invoice goods of %s', async (id, count) => {
    const envelope = body<Envelope>(await get(`/api/SurveyReport/FindSurveyInvoiceGoods/${id}`));
    expect(envelope.code).toBe(1);
    expect(envelope.details).toHaveLength(count);
    // No goods is still success, code 1 with an empty array, so the first item can be inspected
    // only when one is expected.
    if (count > 0) {
      expect((envelope.details as unknown[])[0]).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          hsncode: expect.any(String),
          totalValue: expect.any(Number),
        }),
      );
    }
  });
});
