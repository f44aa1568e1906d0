// Every effect that calls the server, against every kind of bad reply: each call settles
// exactly once, its busy flag is back to false, and nothing is left unhandled.
import { ApiClient } from '../api/ApiClient';
import { NavigationService } from '../navigation/NavigationService';
import { envelope, ok, type FakeAnswer } from '../test/fakeApi';
import { createTestStore, requestWith, type StoreUnderTest } from '../test/store';
import { clearStorage, storeData } from '../utils/session';
import { createAppStore } from './index';

let t: StoreUnderTest;
/**
 * One mock serves the whole file, so it has to be cleared before each test.
 */
const unhandled = jest.fn();

// The listener sits on the process, not on a store, so it is added once and taken off again at the
// end.
beforeAll(() => process.on('unhandledRejection', unhandled));
afterAll(() => process.off('unhandledRejection', unhandled));

beforeEach(async () => {
  unhandled.mockReset();
  t = createTestStore();
  // Awaited so that the session is in storage before any effect runs. The commits after it supply
  // a user and a selected survey for effects that read them from the state.
  await storeData({ userId: 12, token: 'old', email: 'asha@example.com' });
  t.store.dispatch.user.setUserDetails({ userID: 12, surveyorId: 31 });
  t.store.dispatch.survey.setSelectedSurveyDetails({
    0: { surveyId: 'S1', surveyType: 'Post Loss Inspection' },
    1: [],
    2: null,
  });
});

afterEach(() => t.restore());

type Model = 'user' | 'survey' | 'dashboard' | 'tracking' | 'places' | 'payment' | 'claims';
const place = { searchValue: 'Pune', transitPolicyType: 'SW5s' };
/**
 * Model, effect name and request fields. Both the fault tests and the 401 storm run over this
 * table, so a row added here is tried against every fault and in the storm.
 */
const effects: [Model, string, object][] = [
  ['user', 'loginAction', { body: { username: 'u', password: 'p' }, remember: true }],
  ['user', 'getLoginOtpAction', { body: { email: 'e' } }],
  ['user', 'signUpAction', { body: {} }],
  ['user', 'forgotPasswordAction', { body: { email: 'e', otp: '1' } }],
  ['user', 'getforgotPasswordOtpAction', { body: {} }],
  ['user', 'getUserDetailsAction', {}],
  ['user', 'getCountryListAction', {}],
  ['user', 'getPortListAction', {}],
  ['user', 'getGenRolesListAction', {}],
  ['places', 'getCityListAction', { params: place }],
  ['places', 'getMarineListAction', { params: place }],
  ['places', 'getAirportListAction', { params: place }],
  ['claims', 'ClaimConsultantAction', { body: {} }],
  ['user', 'getGeneralReportAction', { body: { defaultRole: 1 } }],
  ['survey', 'getRegSurveyListAction', { body: { userids: [12] } }],
  ['survey', 'getSurveyorSurveyListAction', { body: { surveyType: 'x', surveyStatus: 1 } }],
  ['survey', 'getSurveyDetailsAction', { body: { id: 'S1' } }],
  ['survey', 'getSurveyDocumentsList', { params: { surveyid: 'S1', docid: 0 } }],
  ['survey', 'remoteVideoSurveyAction', { body: { roomName: 'r' } }],
  ['survey', 'surveyRegisterAction', { body: {} }],
  ['survey', 'uploadFileAction', { body: { surveyId: 'S1', docID: 1 } }],
  ['payment', 'submitSurveyFeesAction', { body: {} }],
  ['survey', 'getSurveyReportAction', {}],
  ['survey', 'getSurveyImportSeaAction', {}],
  ['survey', 'getSurveyInlandRoadAction', {}],
  ['survey', 'getInsurerNamesAction', {}],
  ['survey', 'getHsnDetailsAction', { params: { code: '0901' } }],
  ['tracking', 'getVehicleVahanInfoAction', { body: { userid: 1, vehiclenumber: 'V' } }],
  ['tracking', 'getVehicleLDBInfoAction', { body: { userid: 1, containerNumber: 'C' } }],
  ['tracking', 'getVehicleSarathiInfoAction', { body: { userid: 1, dlnumber: 'D', dob: 'x' } }],
  ['survey', 'getLinkedSurveyAction', { body: { surveyStatus: 1 } }],
  ['claims', 'fileClaimOTPAction', { body: {} }],
  ['claims', 'CountryCodeListAction', {}],
  ['claims', 'fileClaimRegisterAction', { body: {} }],
  ['survey', 'IsValidSurveyIdApiAction', { body: { surveyId: 'S1' } }],
  ['dashboard', 'dashboardSummaryAction', { params: { year: 2024, defaultrole: 1, userid: 31 } }],
];

/**
 * Some of these are failures for one effect and not for another. An envelope with code 1 and no
 * details passes the envelope rule, so an effect that needs no details may resolve with it.
 */
const faults: [string, FakeAnswer][] = [
  ['a body that is not JSON', { status: 200, rawText: '<html>Bad gateway</html>' }],
  ['an envelope without details', envelope(1, undefined, 'ok')],
  ['null lists', envelope(1, null)],
  ['a null body', ok(null)],
  ['a missing body', { status: 200 }],
  ['a refused connection', 'network-error'],
  ['a 500', { status: 500, body: { code: 0, message: 'boom' } }],
];

/**
 * The effect name comes from the table as plain text, so the typed dispatcher is cast to a record
 * that can be indexed by it.
 */
function dispatchEffect(model: Model, effect: string, request: object): Promise<void> {
  const dispatcher = t.store.dispatch[model] as unknown as Record<
    string,
    (r: object) => Promise<void>
  >;
  return dispatcher[effect](request);
}

/**
 * Reads the state afresh on each call, since a flag taken earlier would not follow the store.
 */
const busy = (model: Model, effect: string) =>
  (t.store.getState().loading.effects[model] as Record<string, boolean>)[effect];

describe.each(faults)('with %s', (_fault, answer) => {
  it.each(effects)('%s.%s settles once and is no longer busy', async (model, effect, fields) => {
    // Gives the same bad answer to whatever path the effect asks for, so the table needs no paths.
    t.api.otherwise(answer);
    const req = requestWith(fields);
    // Not awaited yet: the flag has to be seen while the effect is still running.
    const running = dispatchEffect(model, effect, req.request);
    expect(busy(model, effect)).toBe(true);
    // A bad reply reaches the caller through the request's reject, so the effect's own promise
    // must still resolve, with no value.
    await expect(running).resolves.toBeUndefined();
    // Whether it resolved or rejected depends on the effect and the fault; here it matters only
    // that the request settled properly.
    expect(() => req.settled()).not.toThrow();
    expect(busy(model, effect)).toBe(false);
    // Node reports an unhandled rejection only after the pending promise steps have run, so the
    // check waits one timer turn.
    await new Promise((tick) => setTimeout(tick, 0));
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('a 401 storm', () => {
  it.each(effects)(
    '%s.%s three times at once: each settles once',
    async (model, effect, fields) => {
      let issued = 0;
      // Renewing the token works and gives a new one each time, but all other calls still get 401,
      // so a repeat with the new token fails as well.
      t.api
        .on('POST', 'Login/GetAuthToken', () => envelope(1, null, `new-${(issued += 1)}`))
        .otherwise({ status: 401 });
      // Three separate requests, so that each one's settling can be checked by itself.
      const requests = [requestWith(fields), requestWith(fields), requestWith(fields)];
      await Promise.all(requests.map((req) => dispatchEffect(model, effect, req.request)));
      // A partial match, because some rejects carry more fields, such as `_error`. The 401 has no
      // body, so there is no server text to show in place of "Error".
      for (const req of requests)
        expect(req.settled()).toMatchObject({ rejected: { message: 'Error' } });
      expect(busy(model, effect)).toBe(false);
      const calls = t.api.requests.filter((r) => r.path !== 'Login/GetAuthToken');
      // Each call is sent twice, before and after one renewal, so the renewals are half of the
      // other calls. If each of the three dispatches makes one call, that is six sends and three
      // renewals.
      expect(t.api.sentTo('Login/GetAuthToken')).toHaveLength(calls.length / 2);
      expect(unhandled).not.toHaveBeenCalled();
    },
  );
});

describe('the 401 sign-out', () => {
  it('reaches the newest store, which is then signed out', async () => {
    // A minimal navigator that records what it is told, so the move to the sign-in screen can be
    // checked without any screens.
    const navigator = { dispatch: jest.fn(), canGoBack: () => false };
    NavigationService.setTopLevelNavigator(navigator);
    // Created after the store of `beforeEach`, which makes it the newest. The ids 77 and 12 tell
    // the two apart below.
    const newest = createAppStore();
    newest.dispatch.user.setUserDetails({ userID: 77 });
    // Drops the session stored in `beforeEach`, so this 401 ends in a sign-out and not in a
    // renewed token as in the storm.
    await clearStorage();
    ApiClient.setBearerToken('stale');
    t.api.otherwise({ status: 401 });

    const req = requestWith({});
    // Dispatched on the older store on purpose: the sign-out has to reach the newest one,
    // whichever store made the call.
    await t.store.dispatch.survey.getInsurerNamesAction(req.request);

    expect(req.settled()).toEqual({ rejected: { message: 'Error' } });
    expect(newest.getState().user).toEqual({ token: null, dashboard: {} });
    // The older store keeps its user, which shows that the sign-out went to one store only.
    expect(t.store.getState().user.userID).toBe(12);
    expect(ApiClient.bearerHeader()).toBeUndefined();
    expect(navigator.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ payload: { index: 0, routes: [{ name: 'Auth' }] } }),
    );
    // The service holds the navigator beyond this test, so it is let go here.
    NavigationService.setTopLevelNavigator(null);
  });
});
