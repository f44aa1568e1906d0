/*
 * Runs the claim effects through a test store against a fake API and checks what they send and how
 * their requests settle. The posting effects share one table of cases because they differ only in
 * path and body, while the country code lookup stands apart: its reply is a bare list, not an
 * envelope. Each test sets its answers, dispatches, and then reads the outcome from the request it
 * handed in.
 */
import { envelope, ok } from '../../test/fakeApi';
import { createTestStore, requestWith, type StoreUnderTest } from '../../test/store';

let t: StoreUnderTest;
beforeEach(() => {
  t = createTestStore();
});
afterEach(() => t.restore());

/**
 * Finds the effect by name so that one table can drive several; the cast gives up the typed
 * requests.
 */
const dispatchClaims = (effect: string, request: unknown): Promise<void> =>
  (t.store.dispatch.claims as unknown as Record<string, (r: unknown) => Promise<void>>)[effect](
    request,
  );

describe.each([
  ['fileClaimOTPAction', 'Login/SendAnonymousOTP', { firstName: 'A', email: 'e', phone: '9' }],
  ['fileClaimRegisterAction', 'SurveyReg/PostFileClaim', { claim: 1 }],
  ['ClaimConsultantAction', 'SurveyReg/PostClaimConsultant', { email: 'a@b.co' }],
] as const)('%s', (effect, path, body) => {
  it(`posts the body to ${path} and resolves with the envelope`, async () => {
    t.api.on('POST', path, envelope(1, 'sent', 'Done'));
    const req = requestWith({ body });
    await dispatchClaims(effect, req.request);
    expect(t.api.requests).toEqual([expect.objectContaining({ path, body })]);
    expect(req.settled()).toEqual({ resolved: { code: 1, details: 'sent', message: 'Done' } });
  });

  it('rejects a refusal with the server text', async () => {
    // Code 0 is falsy, so the envelope rule refuses it and the reject carries the body's own
    // fields.
    t.api.on('POST', path, envelope(0, null, 'Invalid Survey ID'));
    const req = requestWith({ body });
    await dispatchClaims(effect, req.request);
    expect(req.settled()).toEqual({
      rejected: { code: 0, details: null, message: 'Invalid Survey ID' },
    });
  });
});

describe('CountryCodeListAction', () => {
  it('resolves with the bare list on the status alone, and refuses a body that is no list', async () => {
    const codes = [{ country: 'IN', code: '+91' }];
    // The answers are used in turn: the list for the first call, the object for the second. The
    // object passes the status test too, so its reject comes from the list check.
    t.api.on('GET', 'Ulip/GetCountryCodes', ok(codes), ok({ not: 'a list' }));
    const first = requestWith({});
    await t.store.dispatch.claims.CountryCodeListAction(first.request);
    expect(first.settled()).toEqual({ resolved: codes });
    const second = requestWith({});
    await t.store.dispatch.claims.CountryCodeListAction(second.request);
    expect(second.settled()).toEqual({
      rejected: { message: 'Error', _error: expect.any(Error) },
    });
  });
});
