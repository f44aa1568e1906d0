/** @jest-environment node */
import { PRODUCTION_LIMITS, type ServerLimits } from '../core/options';
import {
  authed,
  body,
  call,
  lastCode,
  type Servers,
  signIn,
  startServers,
  stopServers,
} from '../test/harness';

let s: Servers;
/**
 * Production limits are the default here because `startServers()` without limits does not
 * throttle, as the last test shows. Each test starts its own servers, so it can choose the limits,
 * and must do so before it uses any helper that reads `s`.
 */
async function start(limits: ServerLimits = PRODUCTION_LIMITS): Promise<void> {
  s = await startServers({ limits });
}
// Stops whatever `s` holds at the end. A second start within one test would replace `s` and leave
// the first servers running.
afterEach(() => stopServers(s));

/**
 * Returns the parsed body only. A test that needs the HTTP status has to use `call` directly.
 */
const post = async (url: string, payload: unknown, token?: string) =>
  body<{ code: number; message: string }>(
    await call(
      s.api,
      token === undefined
        ? { method: 'POST', url, payload }
        : authed(token, { method: 'POST', url, payload }),
    ),
  );
/**
 * The path names user 101, so this suits the surveyor's tokens. The broker's token is tried on
 * another route below.
 */
const works = async (token: string) =>
  (await call(s.api, authed(token, { url: '/api/Login/GetUserDetailsByUserId/101' })))
    .statusCode === 200;
/**
 * A successful renewal carries the new token in `message`, not in `details`. Undefined means that
 * the server refused.
 */
const renew = async (oldToken: string) => {
  const reply = await post('/api/Login/GetAuthToken', {
    oldToken,
    username: 'surveyor@example.com',
    role: 'surveyor',
  });
  return reply.code === 1 ? reply.message : undefined;
};
const SURVEYOR = 'surveyor@example.com';

describe('signing out', () => {
  it("ends the caller's token and every renewal of its sign-in, and no other sign-in", async () => {
    await start();
    const first = await signIn(s.api, SURVEYOR);
    const renewed = (await renew(first))!;
    // A second sign-in of the same account shows that signing out ends one sign-in and not the
    // whole account.
    const other = await signIn(s.api, SURVEYOR);
    expect(await post('/api/Login/Logout', {}, renewed)).toEqual({
      code: 1,
      message: 'Signed out',
      details: null,
    });
    expect([await works(first), await works(renewed), await works(other)]).toEqual([
      false,
      false,
      true,
    ]);
    // The token it was renewed from cannot bring the sign-in back.
    expect(await renew(first)).toBeUndefined();
    // Again, or with an expired or unknown token: nothing more to end.
    expect((await post('/api/Login/Logout', {}, renewed)).code).toBe(1);
    // Sending no token at all is a different case from sending an ended one: it gets 401 instead
    // of code 1.
    const reply = await call(s.api, { method: 'POST', url: '/api/Login/Logout' });
    expect([reply.statusCode, reply.statusMessage]).toEqual([401, 'Unauthorized']);
  });

  it('ends an expired token too', async () => {
    await start();
    const token = await signIn(s.api, SURVEYOR);
    // The clock advances in seconds, so this is two hours. That is well inside the seven-day
    // renewal window, so the refused renewal below comes from the sign-out and not from age.
    s.clock.advance(2 * 3600);
    expect((await post('/api/Login/Logout', {}, token)).code).toBe(1);
    expect(await renew(token)).toBeUndefined();
  });
});

describe('a new password', () => {
  it('ends every token of the account, and of no other account', async () => {
    await start();
    // The same account signs in under two usernames, so the reset has to find tokens by account
    // and not by the name typed.
    const tokens = [await signIn(s.api, SURVEYOR), await signIn(s.api, '9876543210')];
    const renewed = (await renew(tokens[0]))!;
    const broker = await signIn(s.api, 'broker@example.com');
    // The code must be requested first, because `lastCode` then reads it from the store.
    await post('/api/Login/SendOTPForForgotPassword', { email: SURVEYOR });
    expect(
      await post('/api/Login/SendNewPassForForgotPassword', {
        email: SURVEYOR,
        otp: await lastCode(s.store, 'reset-otp'),
      }),
    ).toMatchObject({ code: 1 });
    for (const token of [...tokens, renewed]) {
      expect(await works(token)).toBe(false);
      expect(await renew(token)).toBeUndefined();
    }
    const brokerMenu = await call(s.api, authed(broker, { url: '/api/Login/GetUserMenu/4' }));
    expect(brokerMenu.statusCode).toBe(200);
    // The server makes the new password itself. Signing in with it proves that the password
    // changed and not only that the old tokens ended.
    const password = await lastCode(s.store, 'reset-password');
    expect(await works(await signIn(s.api, SURVEYOR, password))).toBe(true);
  });
});

/**
 * PostgreSQL's count is a bigint, which a driver may not return as a plain number. The cast lets
 * `toBe` compare it. The count covers all accounts.
 */
const tokenCount = async () =>
  (await s.store.db.query<{ n: number }>('SELECT count(*)::integer AS n FROM tokens'))[0].n;

describe('renewal', () => {
  it('ends 30 days after the sign-in, however often the token was renewed', async () => {
    await start();
    let token = await signIn(s.api, SURVEYOR);
    // Renewed every six days, inside the seven-day window each time.
    for (let day = 6; day <= 30; day += 6) {
      s.clock.advance(6 * 86_400);
      token = (await renew(token))!;
      expect(token).toBeDefined();
    }
    // One second past the limit is enough. The token was renewed a second ago, so only the age of
    // the sign-in can refuse it.
    s.clock.advance(1);
    expect(await renew(token)).toBeUndefined();
    // A new sign-in starts a new 30 days.
    expect(await renew(await signIn(s.api, SURVEYOR))).toBeDefined();
  });
});

describe('tokens kept per account', () => {
  it('keeps only the 20 newest tokens of an account', async () => {
    await start();
    const tokens: string[] = [];
    // With 21 sign-ins the oldest, index 0, is pushed out, and indexes 1 to 20 are the 20 that
    // stay.
    for (let i = 0; i < 21; i++) tokens.push(await signIn(s.api, SURVEYOR));
    expect(await works(tokens[0])).toBe(false);
    expect(await works(tokens[1])).toBe(true);
    expect(await works(tokens[20])).toBe(true);
    expect(await renew(tokens[0])).toBeUndefined();
    expect(await tokenCount()).toBe(20);
    const assured = await signIn(s.api, 'assured@example.com');
    // 20 for the surveyor and 1 for the assured: the cap is per account, so this sign-in pushes
    // out none of the surveyor's tokens.
    expect(await tokenCount()).toBe(21);
    expect(await works(tokens[1])).toBe(true);
    expect(assured).toBeDefined();
  });
});

describe('correct sign-ins per address', () => {
  it('allows 60 a minute, then asks to wait', async () => {
    // The raised token cap keeps the limit of 20 tokens out of this test, which makes 60 sign-ins
    // on one account.
    await start({ ...PRODUCTION_LIMITS, tokensPerAccount: 1000 });
    for (let i = 0; i < 60; i++) {
      expect((await post('/api/Login', { username: SURVEYOR, password: 'Demo@1234' })).code).toBe(
        1,
      );
    }
    expect(await post('/api/Login', { username: SURVEYOR, password: 'Demo@1234' })).toEqual({
      code: 0,
      message: 'Too many requests. Try again in a minute.',
      details: null,
    });
    // Wrong passwords are the lock's business, not this count's.
    expect(await post('/api/Login', { username: SURVEYOR, password: 'nope' })).toMatchObject({
      message: 'Invalid username or password',
    });
    s.clock.advance(60);
    expect((await post('/api/Login', { username: SURVEYOR, password: 'Demo@1234' })).code).toBe(1);
  });

  it('leaves test mode unthrottled', async () => {
    s = await startServers();
    // 80 sign-ins exceed both the 60 a minute and the 20 tokens that the production limits allow.
    for (let i = 0; i < 80; i++) await signIn(s.api, SURVEYOR);
    expect(await works(await signIn(s.api, SURVEYOR))).toBe(true);
  });
});
