/*
 * Runs the account and place lookup effects through a test store with scripted server answers, and
 * checks what reaches the caller, the store, the device storage, the bearer header and the
 * navigator. A test registers an answer for a route, dispatches a request built by requestWith,
 * then reads how it settled. Several resolve handlers sample the state or the storage while they
 * run, which pins the order of storing, resolving and committing. The header and the navigator
 * live outside the store, so tests that depend on them set them up themselves.
 */
import { ApiClient } from '../../api/ApiClient';
import { NavigationService } from '../../navigation/NavigationService';
import { fakeSecureStorage } from '../../test/fakes';
import { envelope, ok, type FakeAnswer } from '../../test/fakeApi';
import { createTestStore, requestWith, type StoreUnderTest } from '../../test/store';
import { getData, storeData } from '../../utils/session';
import { initialSurveyState } from '../survey/state';

let t: StoreUnderTest;
const navigate = { dispatch: jest.fn(), canGoBack: () => false };

beforeEach(() => {
  t = createTestStore();
  navigate.dispatch.mockReset();
  // NavigationService keeps the navigator outside the store, so each test installs this fake one
  // and the teardown takes it away again.
  NavigationService.setTopLevelNavigator(navigate);
});

afterEach(() => {
  t.restore();
  NavigationService.setTopLevelNavigator(null);
  jest.restoreAllMocks();
});

/**
 * A function rather than a constant, so that each call reads the state as it is after the latest
 * dispatch.
 */
const state = () => t.store.getState();
const busy = (effect: string) => (state().loading.effects.user as Record<string, boolean>)[effect];
/**
 * The last action sent to the navigator, or undefined when nothing has navigated since the mock
 * was reset.
 */
const lastReset = () => navigate.dispatch.mock.calls.at(-1)?.[0];

const asha = { userID: 12, surveyorId: 31, email: 'asha@example.com', firstName: 'Asha' };

describe('loginAction', () => {
  const credentials = { username: 'asha@example.com', password: 'secret', isOTP: true };

  it('with Remember Me stores the session, resolves, and only then fills the user', async () => {
    t.api.on('POST', 'Login', envelope(1, asha, 'tok-1'));
    const seenInResolve: unknown[] = [];
    const req = requestWith({ body: credentials, remember: true });
    // The handler samples the user and the storage at the moment of resolving; checking after the
    // dispatch could not show which step came first.
    req.resolve.mockImplementation(() => {
      seenInResolve.push(state().user.userID, fakeSecureStorage.items.size);
    });

    await t.store.dispatch.user.loginAction(req.request);

    expect(t.api.requests[0]).toMatchObject({ method: 'POST', path: 'Login', body: credentials });
    expect(req.settled()).toEqual({ resolved: { code: 1, message: 'tok-1', details: asha } });
    // At resolve time the user id is still unset but one storage item exists, so storeData has
    // finished and commit.login has not yet run.
    expect(seenInResolve).toEqual([undefined, 1]);
    // The token is the envelope's message, while the user id and e-mail come from its details.
    expect(await getData()).toEqual({ token: 'tok-1', userId: 12, email: 'asha@example.com' });
    expect(state().user).toMatchObject({ token: 'tok-1', ...asha });
    expect(ApiClient.bearerHeader()).toBe('Bearer tok-1');
    expect(busy('loginAction')).toBe(false);
  });

  // The signed-in user is 12. Stored '12' becomes the number 12 and matches, so that record stays
  // with its old token; 5 differs and a missing id never matches, so both records are cleared.
  it.each([
    ['no record', undefined, null],
    ['the same user, id as text', { userId: '12', token: 'mine' }, { userId: '12', token: 'mine' }],
    ['another user', { userId: 5, token: 'theirs', email: 'x@y.io' }, null],
    ['a record without a user id', { token: 'orphan' }, null],
  ])('without Remember Me, a stored session of %s ends as %p', async (_case, stored, after) => {
    if (stored) await storeData(stored);
    t.api.on('POST', 'Login', envelope(1, asha, 'tok-1'));
    // Starting from a text that is no count keeps a handler that never ran from passing as an
    // empty storage.
    let storedAtResolve: unknown = 'unread';
    const req = requestWith({ body: credentials });
    req.resolve.mockImplementation(() => {
      storedAtResolve = fakeSecureStorage.items.size;
    });
    await t.store.dispatch.user.loginAction(req.request);
    expect(req.resolve).toHaveBeenCalledTimes(1);
    expect(await getData()).toEqual(after);
    // The clean-up is awaited before resolving, so the handler already sees the final count: 1 for
    // the same user's record, 0 in the other cases.
    expect(storedAtResolve).toBe(after ? 1 : 0);
  });

  // The reasons come in three shapes. A reply refused by its status or code keeps its envelope,
  // with 'Error' filled in for a missing or empty message; a failed call gives just 'Error'; and a
  // code of 1 without a usable text token gives the fixed sign-in text. The 201 shows that code 1
  // alone is not enough.
  it.each<[string, FakeAnswer, object]>([
    [
      'a refusal with a text',
      envelope(0, null, 'Wrong password'),
      { code: 0, message: 'Wrong password', details: null },
    ],
    [
      'a refusal without a text',
      envelope(0, null, ''),
      { code: 0, message: 'Error', details: null },
    ],
    [
      'a 201 with code 1',
      { status: 201, body: { code: 1, details: asha } },
      { code: 1, details: asha, message: 'Error' },
    ],
    ['a 500', { status: 500, body: { code: 1 } }, { message: 'Error' }],
    ['a refused connection', 'network-error', { message: 'Error' }],
    ['a body that is not JSON', { status: 200, rawText: 'gateway down' }, { message: 'Error' }],
    ['code 1 without a token', envelope(1, asha, ''), { message: 'Sign-in failed. Try again.' }],
    [
      'code 1 with a token that is no text',
      ok({ code: 1, message: 42, details: asha }),
      { message: 'Sign-in failed. Try again.' },
    ],
  ])(
    'rejects %s with the envelope shape, storing and committing nothing, no bearer header',
    async (_c, answer, reason) => {
      // The header belongs to ApiClient, not to the new store, so it is cleared here to make the
      // later check speak for this sign-in alone.
      ApiClient.clearBearerToken();
      t.api.on('POST', 'Login', answer);
      const req = requestWith({ body: credentials, remember: true });
      await t.store.dispatch.user.loginAction(req.request);
      expect(req.settled()).toEqual({ rejected: reason });
      expect(ApiClient.bearerHeader()).toBeUndefined();
      expect(fakeSecureStorage.items.size).toBe(0);
      // This is the untouched initial user. A sign-out would leave a different shape, with an
      // empty dashboard and no report list.
      expect(state().user).toEqual({ token: null, generalReportList: [] });
      expect(busy('loginAction')).toBe(false);
    },
  );

  // The token 'tok' passes the token check, then detailsRecord throws because details are missing.
  // That happens before storeData and resolveWith, so nothing is stored, and failureItself passes
  // on the error object instead of a plain 'Error' record.
  it('rejects a success without details with the failure itself, before resolving', async () => {
    t.api.on('POST', 'Login', envelope(1, undefined, 'tok'));
    const req = requestWith({ body: credentials, remember: true });
    await t.store.dispatch.user.loginAction(req.request);
    const outcome = req.settled();
    // The outcome holds either a resolved or a rejected key; if it had resolved, this expression
    // would be false and the check would fail.
    expect('rejected' in outcome && outcome.rejected).toBeInstanceOf(Error);
    expect(outcome).toEqual({ rejected: expect.objectContaining({ message: expect.any(String) }) });
    expect(fakeSecureStorage.items.size).toBe(0);
    expect(state().user.token).toBeNull();
  });

  // The commit is handed to resolveWith as a separate callback, so it has to run even when the
  // caller's own handler throws, and the dispatch itself must still end normally.
  it('a resolve handler that throws neither reaches reject nor stops the commit', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    t.api.on('POST', 'Login', envelope(1, asha, 'tok'));
    const req = requestWith({ body: credentials });
    req.resolve.mockImplementation(() => {
      throw new Error('screen bug');
    });
    await expect(t.store.dispatch.user.loginAction(req.request)).resolves.toBeUndefined();
    expect(req.reject).not.toHaveBeenCalled();
    expect(state().user.userID).toBe(12);
  });

  it('a 401 on sign-in with nothing stored signs out and reports "Error"', async () => {
    t.api.on('POST', 'Login', { status: 401 });
    const req = requestWith({ body: credentials });
    await t.store.dispatch.user.loginAction(req.request);
    expect(req.settled()).toEqual({ rejected: { message: 'Error' } });
    // The dashboard key and the missing report list show that the sign-out reducer ran; a plain
    // refusal would have left the initial user in place.
    expect(state().user).toEqual({ token: null, dashboard: {} });
    expect(lastReset()).toMatchObject({ type: 'RESET', payload: { routes: [{ name: 'Auth' }] } });
  });
});

// All four effects are built by envelopeEffect and differ only in their endpoint, so one set of
// tests serves them.
describe.each([
  ['getLoginOtpAction', 'Login/SendOTP'],
  ['signUpAction', 'Login/RegisterUser'],
  ['forgotPasswordAction', 'Login/SendNewPassForForgotPassword'],
  ['getforgotPasswordOtpAction', 'Login/SendOTPForForgotPassword'],
] as const)('%s', (effect, path) => {
  const run = (body: Record<string, unknown>) => {
    const req = requestWith({ body });
    // The indexed effect is a union of four function types; the cast gives it one signature that
    // accepts this request.
    const dispatch = t.store.dispatch.user[effect] as (r: typeof req.request) => Promise<void>;
    return dispatch(req.request).then(() => req.settled());
  };

  it(`posts the body to ${path} and resolves with the envelope`, async () => {
    t.api.on('POST', path, envelope(1, 'sent', 'Done'));
    expect(await run({ email: 'a@b.co' })).toEqual({
      resolved: { code: 1, details: 'sent', message: 'Done' },
    });
    expect(t.api.requests).toEqual([expect.objectContaining({ path, body: { email: 'a@b.co' } })]);
    // These effects pass no commit callback, so a success leaves the user state as it began.
    expect(state().user).toEqual({ token: null, generalReportList: [] });
  });

  it('rejects a refusal with the server text', async () => {
    t.api.on('POST', path, envelope(0, null, 'Unknown e-mail'));
    expect(await run({})).toEqual({
      rejected: { code: 0, details: null, message: 'Unknown e-mail' },
    });
  });
});

describe('getUserDetailsAction', () => {
  it.each([
    ['nothing is stored', undefined],
    ['the record has no user id', { token: 't', email: 'e' }],
  ])('rejects with "Error" and asks nothing when %s', async (_case, stored) => {
    // The first case stores nothing, so getData has no record; the second has a token but no id.
    // Both must end before any request is made.
    if (stored) await storeData(stored);
    const req = requestWith({});
    await t.store.dispatch.user.getUserDetailsAction(req.request);
    expect(req.settled()).toEqual({ rejected: { message: 'Error' } });
    expect(t.api.requests).toHaveLength(0);
  });

  it('reloads the stored user (ignoring params), resolves, then commits with the stored token', async () => {
    await storeData({ userId: 12, token: 'kept', email: 'asha@example.com' });
    // Only the stored id's route is answered: 12 must win over the 99 given in params.
    t.api.on('GET', 'Login/GetUserDetailsByUserId/12', envelope(1, asha));
    let userAtResolve: unknown;
    const req = requestWith({ params: { userid: 99 } });
    req.resolve.mockImplementation(() => (userAtResolve = state().user.userID));
    await t.store.dispatch.user.getUserDetailsAction(req.request);
    expect(req.settled()).toEqual({ resolved: { code: 1, message: '', details: asha } });
    expect(userAtResolve).toBeUndefined();
    // The reply's message is empty here, so the token can only have come from the stored record,
    // which the commit merges into the details.
    expect(state().user).toMatchObject({ ...asha, token: 'kept' });
  });

  it('after a restart sends the remembered token at once: no 401, no renewal', async () => {
    ApiClient.clearBearerToken();
    await storeData({ userId: 12, token: 'kept', email: 'asha@example.com' });
    // The server accepts only the remembered token, so the effect must set the header before it
    // sends the request; set any later, the first call would get a 401.
    t.api.on('GET', 'Login/GetUserDetailsByUserId/12', (sent) =>
      sent.authorization === 'Bearer kept'
        ? envelope(1, asha)
        : { status: 401, statusText: 'Unauthorized' },
    );
    const req = requestWith({});
    await t.store.dispatch.user.getUserDetailsAction(req.request);
    expect(req.settled()).toEqual({ resolved: { code: 1, message: '', details: asha } });
    // Comparing the whole list of paths also rules out a renewal call or a repeated request.
    expect(t.api.requests.map((sent) => sent.path)).toEqual(['Login/GetUserDetailsByUserId/12']);
    expect(ApiClient.bearerHeader()).toBe('Bearer kept');
  });

  it('keeps a header already set by this run: a newer token is not replaced', async () => {
    // The stored token is used only when the header is empty. With 'fresh' already set, 'older'
    // must not go out.
    ApiClient.setBearerToken('fresh');
    await storeData({ userId: 12, token: 'older' });
    t.api.on('GET', 'Login/GetUserDetailsByUserId/12', envelope(1, asha));
    await t.store.dispatch.user.getUserDetailsAction(requestWith({}).request);
    expect(t.api.requests[0].authorization).toBe('Bearer fresh');
  });

  // Each case brings its own check, because the first two reasons are plain records compared by
  // value and the last is an Error instance.
  it.each<[string, FakeAnswer, (reason: object) => void]>([
    [
      'a refusal',
      envelope(0, null, 'No such user'),
      (r) => expect(r).toEqual({ code: 0, details: null, message: 'No such user' }),
    ],
    ['a refused connection', 'network-error', (r) => expect(r).toEqual({ message: 'Error' })],
    ['a success without details', envelope(1), (r) => expect(r).toBeInstanceOf(Error)],
  ])('rejects %s and keeps the user as it was', async (_case, answer, check) => {
    // The record has an id but no token, so the effect goes on to the request without setting a
    // header.
    await storeData({ userId: 12 });
    t.api.on('GET', 'Login/GetUserDetailsByUserId/12', answer);
    const req = requestWith({});
    await t.store.dispatch.user.getUserDetailsAction(req.request);
    const outcome = req.settled();
    // If the request had resolved, the empty object would fail every one of these checks.
    check('rejected' in outcome ? outcome.rejected : {});
    expect(state().user).toEqual({ token: null, generalReportList: [] });
  });
});

describe('logoutAction', () => {
  it('empties user, survey, dashboard, tracking and claims, the device and the header, and opens Auth; twice is the same', async () => {
    await storeData({ userId: 12, token: 't' });
    ApiClient.setBearerToken('t');
    // The models are given data first, so that the empty states expected below show a real reset
    // and not an untouched start.
    t.store.dispatch.user.setUserDetails({ ...asha, generalReportList: [1] });
    t.store.dispatch.survey.setSelectedSurveyDetails({ 0: {}, 1: [], 2: { videoRoomPwd: 'pw' } });
    t.store.dispatch.tracking.setTrackVahanDetails({ code: 1, message: '', details: {} });
    t.store.dispatch.claims.setisdelayed(true);

    // The second round starts already signed out and must end in the same state without failing.
    for (let round = 0; round < 2; round += 1) {
      await t.store.dispatch.user.logoutAction();
      // logoutAction does not wait for the storage clean-up or the server call, so one timer turn
      // lets them finish before the storage is read.
      await new Promise((tick) => setTimeout(tick, 0));
      expect(state().user).toEqual({ token: null, dashboard: {} });
      expect(state().survey).toEqual(initialSurveyState);
      expect(state().dashboard).toEqual({});
      expect(state().tracking).toEqual({});
      expect(state().claims).toEqual({});
      expect(await getData()).toBeNull();
      expect(ApiClient.bearerHeader()).toBeUndefined();
      expect(lastReset()).toMatchObject({ payload: { index: 0, routes: [{ name: 'Auth' }] } });
    }
    // The server is told once, with the token that was in use; the second round had none.
    expect(t.api.requests).toEqual([
      { method: 'POST', path: 'Login/Logout', body: {}, authorization: 'Bearer t' },
    ]);
  });

  it('signs out at once while the server does not answer, and never renews for it', async () => {
    ApiClient.setBearerToken('t');
    await storeData({ userId: 12, token: 't', email: 'a@r.in' });
    // This does nothing until the route's handler runs and puts the promise's resolver in its
    // place; the test then decides when the server replies.
    let answer: (reply: FakeAnswer) => void = () => undefined;
    t.api.on('POST', 'Login/Logout', () => new Promise<FakeAnswer>((done) => (answer = done)));
    await t.store.dispatch.user.logoutAction();
    // The reply is still pending here, so these checks pass only if the local sign-out does not
    // wait for it.
    expect(state().user).toEqual({ token: null, dashboard: {} });
    expect(lastReset()).toMatchObject({ payload: { routes: [{ name: 'Auth' }] } });
    // A late 401 would normally call for a renewal, but after sign-out that could bring the ended
    // session back; no GetAuthToken request may follow.
    answer({ status: 401, body: { code: 0, message: 'Unauthorized' } });
    await new Promise((tick) => setTimeout(tick, 0));
    expect(t.api.sentTo('Login/GetAuthToken')).toHaveLength(0);
  });
});

describe('list lookups', () => {
  // The space checks the encoding: 'Navi Mumbai' has to appear in the path as Navi%20Mumbai,
  // followed by the policy type as its own segment.
  const place = { searchValue: 'Navi Mumbai', transitPolicyType: 'SW5s' };
  it.each([
    ['user', 'getCountryListAction', {}, 'Login/GetLovCountryList'],
    ['user', 'getPortListAction', {}, 'Login/GetLovPortList'],
    ['user', 'getGenRolesListAction', {}, 'Login/GetLovGenRolesList'],
    ['places', 'getCityListAction', place, 'Ulip/GetCityListNew/Navi%20Mumbai/SW5s'],
    ['places', 'getMarineListAction', place, 'Login/GetLovMarinePortListNew/Navi%20Mumbai/SW5s'],
    ['places', 'getAirportListAction', place, 'Login/GetLovAirPortListNew/Navi%20Mumbai/SW5s'],
  ] as const)(
    '%s.%s resolves with the bare list on the status alone',
    async (model, effect, params, path) => {
      // A 203 with the status text 'OK' passes although it is not 200, and the body is a bare list
      // with no code to look at.
      t.api.on('GET', path, { status: 203, statusText: 'OK', body: [{ city: 'A' }] });
      const req = requestWith({ params });
      // The two models have different effect names, so the dispatcher is cast to a plain map that
      // can be indexed by the name from the table.
      const dispatcher = t.store.dispatch[model] as unknown as Record<
        string,
        (r: unknown) => Promise<void>
      >;
      await dispatcher[effect](req.request);
      expect(req.settled()).toEqual({ resolved: [{ city: 'A' }] });
    },
  );

  // A refused status gives the message alone. A body that gets past the status but is no list
  // makes listBody throw, and that error is added as _error.
  it.each<[string, FakeAnswer, object]>([
    ['a 201 without "OK"', { status: 201, body: [] }, { message: 'Error' }],
    ['a 500', { status: 500 }, { message: 'Error' }],
    [
      'a body that is not a list',
      { status: 200, rawText: '<html>' },
      { message: 'Error', _error: expect.any(Error) },
    ],
    ['a null list', ok(null), { message: 'Error', _error: expect.any(Error) }],
  ])('rejects %s', async (_case, answer, reason) => {
    t.api.on('GET', 'Login/GetLovCountryList', answer);
    const req = requestWith({});
    await t.store.dispatch.user.getCountryListAction(req.request);
    expect(req.settled()).toEqual({ rejected: reason });
  });
});

describe('getGeneralReportAction', () => {
  it('empties the menu, asks for the role, then keeps and resolves the whole reply body', async () => {
    // An old menu is put in first; without it, the empty list seen during the call would prove
    // nothing.
    t.store.dispatch.user.setGeneralReportList({ menu: ['old'] });
    let menuDuringCall: unknown;
    // The route's handler runs while the effect waits for its answer, so it sees the menu between
    // the clearing and the new commit.
    t.api.on('GET', 'Login/GetUserMenu/1', () => {
      menuDuringCall = state().user.generalReportList;
      return ok({ menu: [{ link: 'r1' }] });
    });
    const req = requestWith({ body: { defaultRole: 1 } });
    await t.store.dispatch.user.getGeneralReportAction(req.request);
    expect(menuDuringCall).toEqual([]);
    // Both the caller and the store get the whole body, with its menu key, rather than the inner
    // list.
    expect(req.settled()).toEqual({ resolved: { menu: [{ link: 'r1' }] } });
    expect(state().user.generalReportList).toEqual({ menu: [{ link: 'r1' }] });
  });

  // The 500 stops at the status check and the text body fails later, yet both leave the list
  // emptied at the start: the old menu is not restored.
  it.each<[string, FakeAnswer]>([
    ['a 500', { status: 500 }],
    ['a body that is not JSON', { status: 200, rawText: 'oops' }],
  ])('leaves the menu empty after %s', async (_case, answer) => {
    t.store.dispatch.user.setGeneralReportList({ menu: ['old'] });
    t.api.on('GET', 'Login/GetUserMenu/1', answer);
    const req = requestWith({ body: { defaultRole: 1 } });
    await t.store.dispatch.user.getGeneralReportAction(req.request);
    expect(req.settled()).toEqual({ rejected: expect.objectContaining({ message: 'Error' }) });
    expect(state().user.generalReportList).toEqual([]);
  });
});
