/*
 * Runs the tracking effects against a fake API and checks three things: the requests sent, what
 * the tracking state keeps, and how the caller is settled. The vehicle cases follow a chain of two
 * calls, where the code of the first reply decides whether the second is made. The last cases put
 * two single-call effects through a success and then a failure, to see that old results are
 * cleared.
 */
import { envelope, type FakeAnswer } from '../../test/fakeApi';
import { createTestStore, requestWith, type StoreUnderTest } from '../../test/store';

let t: StoreUnderTest;

beforeEach(() => {
  t = createTestStore();
  t.store.dispatch.user.setUserDetails({ userID: 12, surveyorId: 31 });
});

afterEach(() => t.restore());

const state = () => t.store.getState();
/**
 * The table at the end names its effects as plain strings, which the typed dispatch would not
 * accept, hence the cast.
 */
const dispatchTracking = (effect: string, request: unknown): Promise<void> =>
  (t.store.dispatch.tracking as unknown as Record<string, (r: unknown) => Promise<void>>)[effect](
    request,
  );

describe('cargo tracking', () => {
  const vehicle = { userid: 12, vehiclenumber: 'MH12AB1234' };
  // What should reach the server: the caller's fields plus two that the effect adds.
  const tracked = { userid: 12, vehiclenumber: 'MH12AB1234', apiLevel: 1, isProduction: true };

  it('with code 1 asks for the toll passages, keeps both and resolves', async () => {
    let duringCall: unknown[] = [];
    t.api
      .on('POST', 'Ulip/GetVahanInfo', () => {
        // Taken while the first call is still open, to show that both fields are already emptied
        // before any reply arrives.
        duringCall = [state().tracking.TrackVahanDetails, state().tracking.TrackFastagDetails];
        return envelope(1, { owner: 'A' });
      })
      .on('POST', 'Ulip/GetFastagInfo', envelope(0, null, 'raw'));
    const req = requestWith({ body: vehicle });
    await t.store.dispatch.tracking.getVehicleVahanInfoAction(req.request);
    expect(duringCall).toEqual([[], []]);
    // Compares the list as a whole, so the order of the two calls counts as well as their bodies.
    expect(t.api.requests.map((r) => [r.path, r.body])).toEqual([
      ['Ulip/GetVahanInfo', tracked],
      ['Ulip/GetFastagInfo', tracked],
    ]);
    // The second reply is kept even with code 0, and the caller still resolves.
    expect(state().tracking.TrackFastagDetails).toEqual({ code: 0, message: 'raw', details: null });
    expect(state().tracking.TrackVahanDetails).toEqual({
      code: 1,
      message: '',
      details: { owner: 'A' },
    });
    expect(req.resolve).toHaveBeenCalledTimes(1);
  });

  it('with code 1 and a failing FASTag call leaves FASTag absent and still resolves', async () => {
    t.api
      .on('POST', 'Ulip/GetVahanInfo', envelope(1, {}))
      .on('POST', 'Ulip/GetFastagInfo', 'network-error');
    const req = requestWith({ body: vehicle });
    await t.store.dispatch.tracking.getVehicleVahanInfoAction(req.request);
    // Undefined here means that the call was made and failed; the empty list in the next cases
    // means that it was never made.
    expect(state().tracking.TrackFastagDetails).toBeUndefined();
    expect(Object.keys(req.settled())).toEqual(['resolved']);
  });

  // One refusal comes with an envelope and one without a body; the second is expected to carry the
  // caught error as `_error`.
  it.each<[string, FakeAnswer, object]>([
    [
      'code 0',
      envelope(0, null, 'Vehicle not found'),
      { code: 0, details: null, message: 'Vehicle not found' },
    ],
    ['no body at all', { status: 500 }, { message: 'Error', _error: expect.any(Error) }],
  ])('with %s makes no FASTag call and rejects', async (_case, answer, reason) => {
    t.api.on('POST', 'Ulip/GetVahanInfo', answer);
    const req = requestWith({ body: vehicle });
    await t.store.dispatch.tracking.getVehicleVahanInfoAction(req.request);
    expect(t.api.sentTo('Ulip/GetFastagInfo')).toHaveLength(0);
    expect(state().tracking.TrackFastagDetails).toEqual([]);
    expect(req.settled()).toMatchObject({ rejected: reason });
  });

  it('with a code other than 1 that still passes asks for no toll passages and resolves', async () => {
    // Code 2 separates the two decisions: it is enough to resolve the request but not to start the
    // second call.
    t.api.on('POST', 'Ulip/GetVahanInfo', envelope(2, {}));
    const req = requestWith({ body: vehicle });
    await t.store.dispatch.tracking.getVehicleVahanInfoAction(req.request);
    expect(t.api.sentTo('Ulip/GetFastagInfo')).toHaveLength(0);
    expect(state().tracking.TrackFastagDetails).toEqual([]);
    expect(req.settled()).toEqual({ resolved: { code: 2, message: '', details: {} } });
  });

  // The events come as a list (its entries that are not records left out), the licence as one.
  it.each([
    [
      'getVehicleLDBInfoAction',
      'Ulip/GetLDBInfo',
      'TrackLDBdetails',
      { userid: 1, containerNumber: 'MSKU1234565' },
      [{ hit: true }, null, 'x'],
      [{ hit: true }],
    ],
    [
      'getVehicleSarathiInfoAction',
      'Ulip/GetSarathiInfo',
      'TrackSarathiDetails',
      { userid: 1, dlnumber: 'DL', dob: '15-01-1990' },
      { hit: true },
      { hit: true },
    ],
  ] as const)(
    '%s keeps the envelope, and an empty list after a failure',
    async (effect, path, field, body, sent, kept) => {
      // The answers are used in turn: the first dispatch gets the success and the second the
      // refusal.
      t.api.on('POST', path, envelope(1, sent), envelope(0, null, 'not found'));
      await dispatchTracking(effect, { body });
      // The body's own `userid` 1 is expected to go out unchanged, although user 12 is signed in.
      expect(t.api.requests[0].body).toEqual({ ...body, apiLevel: 1, isProduction: true });
      expect(state().tracking[field]).toEqual({ code: 1, message: '', details: kept });
      const req = requestWith({ body });
      await dispatchTracking(effect, req.request);
      expect(req.settled()).toEqual({ rejected: { code: 0, details: null, message: 'not found' } });
      // The first dispatch had filled this field, so an empty list shows that the failure did not
      // leave the old result behind.
      expect(state().tracking[field]).toEqual([]);
    },
  );
});
