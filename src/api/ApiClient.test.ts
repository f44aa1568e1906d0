/*
 * Checks the API client against a fake server: how replies and failures are shaped, how the bearer
 * token is obtained and stored, and what follows a 401. In that last case the client reads the
 * stored session, asks for a new token, stores it, sets the header and sends the call again, once.
 * Without a readable session it calls the sign-out hook instead. The stored session and the
 * client's bearer header are shared state, so the tests check both after a renewal.
 */
import { secureStorage } from '../platform/secureStorage';
import { fakeSecureStorage } from '../test/fakes';
import { envelope, installFakeApi, ok, type FakeApi } from '../test/fakeApi';
import { getData, storeData } from '../utils/session';
import { ApiClient, getAuthToken } from './ApiClient';
import { setUnauthorizedHandler } from './unauthorized';

let api: FakeApi;
const signOut = jest.fn();

beforeEach(() => {
  api = installFakeApi();
  signOut.mockReset();
  // The hook is held by its module, not by the client, so it is set for each test and cleared
  // afterwards.
  setUnauthorizedHandler(signOut);
});

afterEach(() => {
  api.restore();
  setUnauthorizedHandler(undefined);
  jest.restoreAllMocks();
});

describe('replies', () => {
  it.each([
    ['a JSON body is parsed', ok({ code: 1, details: [1] }), 200, { code: 1, details: [1] }],
    ['a body that is not JSON stays raw text', { status: 200, rawText: '<p>x' }, 200, '<p>x'],
    ['an empty body stays empty', { status: 200 }, 200, ''],
    ['a 201 is a replied call', { status: 201, body: { code: 1 } }, 201, { code: 1 }],
  ] as const)('%s', async (_case, answer, status, data) => {
    api.on('GET', 'Some/Path', answer);
    const reply = await ApiClient.get('Some/Path');
    expect(reply.data).toEqual(data);
    expect(reply.status).toBe(status);
  });

  it.each([
    ['a 500', { status: 500, body: { code: 0, message: 'boom' } }, { status: 500 }],
    ['a 404 with a server text', { status: 404, rawText: 'Not here' }, { status: 404 }],
    ['a refused connection', 'network-error', {}],
  ] as const)('%s completes without data or status text and never raises', async (_c, a, r) => {
    api.on('POST', 'Some/Path', a);
    // toStrictEqual also tells a missing key from one set to undefined, so a failed call must
    // leave out data and statusText altogether. A refused connection has no status either, which
    // leaves an empty object. The promise resolves in each case, so callers check the reply
    // instead of catching.
    await expect(ApiClient.post('Some/Path', { a: 1 })).resolves.toStrictEqual(r);
    expect(signOut).not.toHaveBeenCalled();
  });

  it('sends bodies as JSON, lists as arrays', async () => {
    api.on('POST', 'List', ok({}));
    await ApiClient.post('List', [7]);
    expect(api.requests[0]).toMatchObject({ method: 'POST', path: 'List', body: [7] });
  });

  it('carries the default bearer header until it is cleared', async () => {
    api.on('GET', 'A', ok({}));
    ApiClient.setBearerToken('t1');
    await ApiClient.get('A');
    ApiClient.clearBearerToken();
    await ApiClient.get('A');
    // The header is a default that stays on for later calls; the second request proves that
    // clearing removes it entirely, rather than sending an empty Bearer.
    expect(api.requests.map((r) => r.authorization)).toEqual(['Bearer t1', undefined]);
  });
});

describe('getAuthToken', () => {
  it('asks with the stored credentials as the surveyor role, stores the token, then sets it', async () => {
    api.on('POST', 'Login/GetAuthToken', envelope(1, null, 'fresh'));
    await storeData({ token: 'old', userId: 5, email: 'a@b.co' });
    const reply = await getAuthToken({ oldToken: 'old', username: 'a@b.co' });
    expect(api.requests[0].body).toEqual({ oldToken: 'old', username: 'a@b.co', role: 'surveyor' });
    expect(reply.data?.message).toBe('fresh');
    // Only the token changes: userId and email survive, because a renewal must not wipe the rest
    // of the session.
    expect(await getData()).toEqual({ token: 'fresh', userId: 5, email: 'a@b.co' });
    expect(ApiClient.bearerHeader()).toBe('Bearer fresh');
  });

  it('sets the header only after the token is on the device', async () => {
    api.on('POST', 'Login/GetAuthToken', envelope(1, null, 'fresh'));
    // Replaced by the mocked write with the function that completes it, so the test can hold the
    // write open for as long as it needs.
    let finishWrite: () => void = () => {};
    const write = jest
      .spyOn(secureStorage, 'setItem')
      .mockImplementation(() => new Promise<void>((done) => (finishWrite = done)));
    const pending = getAuthToken({ oldToken: 'old' });
    // Lets the pending promise steps run up to the blocked write. Without this pause the header
    // would be checked before the reply had even been handled, and the check would prove nothing.
    await new Promise((tick) => setTimeout(tick, 0));
    expect(write).toHaveBeenCalled();
    // The order matters: if the header were set first and the write then failed, the running app
    // and the stored session would hold different tokens.
    expect(ApiClient.bearerHeader()).toBeUndefined();
    finishWrite();
    await pending;
    expect(ApiClient.bearerHeader()).toBe('Bearer fresh');
  });

  it.each([
    ['code 0 with a refusal text', envelope(0, null, 'Invalid token')],
    ['code 1 without a message', envelope(1, null, '')],
    ['a failed call', { status: 500 }],
  ] as const)('takes no token from %s', async (_case, answer) => {
    api.on('POST', 'Login/GetAuthToken', answer);
    await storeData({ token: 'old' });
    ApiClient.setBearerToken('old');
    // A refusal carries its text in the same message field that holds the token on success, so the
    // code has to be checked as well; otherwise Invalid token would be stored as a token.
    await getAuthToken({ oldToken: 'old' });
    expect(await getData()).toEqual({ token: 'old' });
    expect(ApiClient.bearerHeader()).toBe('Bearer old');
  });

  it('is never re-authenticated itself', async () => {
    api.on('POST', 'Login/GetAuthToken', { status: 401 });
    await storeData({ token: 'old' });
    await expect(getAuthToken({ oldToken: 'old' })).resolves.toStrictEqual({ status: 401 });
    // Renewing after a 401 on the token request itself would ask for a token again and again, so
    // this call has to stop at one request.
    expect(api.requests).toHaveLength(1);
  });
});

describe('a 401 reply', () => {
  const tokenRequests = () => api.sentTo('Login/GetAuthToken');

  it('renews once with the stored token and e-mail and re-issues the call with the new token', async () => {
    await storeData({ token: 'old', userId: 3, email: 'u@x.io' });
    ApiClient.setBearerToken('old');
    // Answers for a path are used in order and the last one repeats: the first Thing call gets the
    // 401, the second the success.
    api
      .on('POST', 'SurveyReg/Thing', { status: 401 }, ok({ code: 1, details: 'yes' }))
      .on('POST', 'Login/GetAuthToken', envelope(1, null, 'new'));

    const reply = await ApiClient.post('SurveyReg/Thing', { a: 1 });

    expect(reply).toEqual({ status: 200, statusText: 'OK', data: { code: 1, details: 'yes' } });
    // The whole sequence is pinned: the token request still goes out with the old header, and the
    // repeated call keeps its body but must pick up the new header instead of the one it was first
    // sent with.
    expect(api.requests.map((r) => [r.path, r.authorization, r.body])).toEqual([
      ['SurveyReg/Thing', 'Bearer old', { a: 1 }],
      [
        'Login/GetAuthToken',
        'Bearer old',
        { oldToken: 'old', username: 'u@x.io', role: 'surveyor' },
      ],
      ['SurveyReg/Thing', 'Bearer new', { a: 1 }],
    ]);
    expect((await getData())?.token).toBe('new');
    expect(ApiClient.bearerHeader()).toBe('Bearer new');
    expect(signOut).not.toHaveBeenCalled();
  });

  it('also follows a status text of "Unauthorized"', async () => {
    await storeData({ email: 'u@x.io' });
    api
      .on('GET', 'A', { status: 403, statusText: 'Unauthorized' }, ok({ code: 1 }))
      .on('POST', 'Login/GetAuthToken', envelope(1, null, 'new'));
    expect((await ApiClient.get('A')).status).toBe(200);
    // No token was stored, so oldToken is absent from the body; the e-mail alone is enough to try
    // a renewal.
    expect(tokenRequests()[0].body).toEqual({ username: 'u@x.io', role: 'surveyor' });
  });

  it('signs out without waiting when nothing is stored, and fails the call', async () => {
    let finish: () => void = () => {};
    // This sign-out stays pending until finish is called. If the client waited for it, the post
    // below would never settle and the test would time out.
    signOut.mockImplementation(() => new Promise<void>((done) => (finish = done)));
    api.on('POST', 'Login', { status: 401 });
    await expect(ApiClient.post('Login', {})).resolves.toStrictEqual({ status: 401 });
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(tokenRequests()).toHaveLength(0);
    finish();
  });

  it.each([
    ['the token request fails', { status: 500 }],
    ['the token reply carries no token', envelope(1, null, '')],
    ['the token reply is a refusal with a text', envelope(0, null, 'Invalid token')],
  ] as const)('is not re-issued when %s', async (_case, tokenAnswer) => {
    await storeData({ token: 'old', email: 'u@x.io' });
    api.on('GET', 'A', { status: 401 }).on('POST', 'Login/GetAuthToken', tokenAnswer);
    // The caller gets the reply of its own call, the 401, and not that of the token request. A
    // failed renewal also leaves the session as it was and does not sign out; that is kept for
    // when there is no session to renew with.
    await expect(ApiClient.get('A')).resolves.toStrictEqual({ status: 401 });
    expect(api.sentTo('A')).toHaveLength(1);
    expect(await getData()).toEqual({ token: 'old', email: 'u@x.io' });
    expect(signOut).not.toHaveBeenCalled();
  });

  it('fails for good when the re-issued call is refused again, after one token request', async () => {
    await storeData({ token: 'old' });
    api.on('GET', 'A', { status: 401 }).on('POST', 'Login/GetAuthToken', envelope(1, null, 'new'));
    await expect(ApiClient.get('A')).resolves.toStrictEqual({ status: 401 });
    // Two sends and one token request are the limit: the repeated call is marked as final, so its
    // 401 starts no second renewal and cannot loop.
    expect(api.sentTo('A')).toHaveLength(2);
    expect(tokenRequests()).toHaveLength(1);
  });

  it('in a storm renews once per failed call and re-issues each call once', async () => {
    await storeData({ token: 'old', email: 'u@x.io' });
    let issued = 0;
    // Three calls start together and use up the three 401 answers; the fourth answer then serves
    // all three repeats. That makes 3 + 3 = 6 requests to A and 3 token requests, as renewals are
    // not shared between calls.
    api
      .on('GET', 'A', { status: 401 }, { status: 401 }, { status: 401 }, ok({ code: 1 }))
      .on('POST', 'Login/GetAuthToken', () => envelope(1, null, `new${(issued += 1)}`));
    const replies = await Promise.all([ApiClient.get('A'), ApiClient.get('A'), ApiClient.get('A')]);
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(tokenRequests()).toHaveLength(3);
    expect(api.sentTo('A')).toHaveLength(6);
    // Which of new1, new2 and new3 is stored last is left open; what has to hold is that the
    // header and the stored session end up with the same one.
    const lastToken = (await getData())?.token;
    expect(ApiClient.bearerHeader()).toBe(`Bearer ${lastToken}`);
  });

  it('survives a sign-out hook that throws or rejects', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    api.on('GET', 'A', { status: 401 });
    // A hook can fail in two ways, by throwing at once or through a rejected promise. Neither may
    // change the reply of the call, and each is logged once, which gives the two errors counted
    // below.
    setUnauthorizedHandler(() => {
      throw new Error('broken');
    });
    await expect(ApiClient.get('A')).resolves.toStrictEqual({ status: 401 });
    setUnauthorizedHandler(() => Promise.reject(new Error('broken later')));
    await expect(ApiClient.get('A')).resolves.toStrictEqual({ status: 401 });
    // Node reports an unhandled rejection only after the pending promise steps have run, so the
    // check has to wait for a later turn of the event loop.
    await new Promise((tick) => setTimeout(tick, 0));
    expect(unhandled).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledTimes(2);
    process.off('unhandledRejection', unhandled);
  });

  it('signs out when the stored session cannot be read', async () => {
    // A failing read counts as having no session: the client cannot renew, so it signs out once
    // and still returns the 401 rather than raising the storage error.
    fakeSecureStorage.failReads();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    api.on('GET', 'A', { status: 401 });
    await expect(ApiClient.get('A')).resolves.toStrictEqual({ status: 401 });
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
