/** @jest-environment node */
import { authed, body, call, lastCode, serversPerTest, signIn } from '../test/harness';

const s = serversPerTest();

const post = (url: string, payload: unknown) => call(s.api, { method: 'POST', url, payload });

describe('sign-in', () => {
  // All three names must reach user 101, so the e-mail is matched without regard to case.
  it.each([
    ['e-mail', 'surveyor@example.com'],
    ['e-mail in another case', 'Surveyor@Example.com'],
    ['phone number', '9876543210'],
  ])('signs in by password with the %s', async (_label, username) => {
    const reply = await post('/api/Login', {
      username,
      password: 'Demo@1234',
      surveyid: 'ORQVSRY10000',
    });
    expect(reply.statusCode).toBe(200);
    const envelope = body<{ code: number; message: string; details: Record<string, unknown> }>(
      reply,
    );
    expect(envelope.code).toBe(1);
    // On success `message` is not a text for the user but the token itself: at least 40 letters,
    // digits, '_' or '-'.
    expect(envelope.message).toMatch(/^[\w-]{40,}$/);
    expect(envelope.details).toMatchObject({ userID: 101, surveyorId: 2101, defaultRole: 1 });
    expect(envelope.details).not.toHaveProperty('password');
  });

  it('gives every demo account distinct ids in each id family', async () => {
    // The order counts: `defaultRole` is expected to be the index plus one, from 1 for 'surveyor'
    // to 7 for 'surveyoradmin'. Sorting the list breaks the test.
    const emails = [
      'surveyor',
      'assured',
      'insurer',
      'broker',
      'transporter',
      'brokeradmin',
      'surveyoradmin',
    ];
    for (const [i, name] of emails.entries()) {
      const reply = await post('/api/Login', {
        username: `${name}@example.com`,
        password: 'Demo@1234',
      });
      const d = body<{ details: Record<string, number> }>(reply).details;
      expect(d.defaultRole).toBe(i + 1);
      // With distinct ids, code that checks a user's id against the wrong family cannot pass by
      // chance. Two equal ids would bring the set down to 4.
      const ids = [d.userID, d.surveyorId, d.agentId, d.shipperId, d.assuredId];
      expect(new Set(ids).size).toBe(5);
    }
  });

  it.each([
    ['a wrong password', { username: 'surveyor@example.com', password: 'nope' }],
    ['an unknown account', { username: 'nobody@example.com', password: 'Demo@1234' }],
  ])('refuses %s with code 0 and a message', async (_label, payload) => {
    // Both cases get the same reply, so it does not tell whether the account exists.
    const reply = await post('/api/Login', payload);
    expect(reply.statusCode).toBe(200);
    expect(body(reply)).toEqual({
      code: 0,
      message: 'Invalid username or password',
      details: null,
    });
  });

  it('signs in once with a one-time password sent to the phone', async () => {
    expect(body(await post('/api/Login/SendOTP', { email: '9876543210' }))).toMatchObject({
      code: 1,
    });
    expect((await s.store.outbox.list()).at(-1)).toMatchObject({
      to: '9876543210',
      purpose: 'login-otp',
    });
    const code = await lastCode(s.store, 'login-otp');
    // The wrong attempt comes before the right one, which shows that it does not use up the code.
    const wrong = await post('/api/Login', {
      username: '9876543210',
      password: '000000x',
      isOTP: true,
    });
    expect(body(wrong)).toMatchObject({ code: 0, message: 'Invalid OTP. Please try again' });
    const right = await post('/api/Login', { username: '9876543210', password: code, isOTP: true });
    expect(body(right)).toMatchObject({ code: 1, details: { userID: 101 } });
    // The same request as before, refused this time because a code works once.
    const again = await post('/api/Login', { username: '9876543210', password: code, isOTP: true });
    expect(body(again)).toMatchObject({ code: 0 });
  });

  it('refuses an expired one-time password', async () => {
    await post('/api/Login/SendOTP', { email: 'surveyor@example.com' });
    // 601 seconds is just past ten minutes. The code is still read from the outbox and is the
    // right one, so only its age can refuse it.
    s.clock.advance(601);
    const reply = await post('/api/Login', {
      username: 'surveyor@example.com',
      password: await lastCode(s.store, 'login-otp'),
      isOTP: true,
    });
    expect(body(reply)).toMatchObject({ code: 0, message: expect.stringMatching(/expired/) });
  });

  it('refuses an OTP for an unknown account', async () => {
    expect(body(await post('/api/Login/SendOTP', { email: 'x@example.com' }))).toMatchObject({
      code: 0,
    });
  });
});

describe('registration', () => {
  const newUser = {
    role: 2,
    firstName: 'Anita',
    lastName: 'Desai',
    email: 'anita@example.co.in',
    phone: '9700011122',
  };

  it('creates an account that signs in with the password sent to it', async () => {
    const reply = await post('/api/Login/RegisterUser', newUser);
    expect(body(reply)).toMatchObject({
      code: 1,
      message: expect.stringContaining('anita@example.co.in'),
    });
    // The outbox entry's `code` holds the new password here, not a one-time code.
    const sent = (await s.store.outbox.list()).at(-1)!;
    expect(sent).toMatchObject({ to: 'anita@example.co.in', purpose: 'new-password' });
    const login = await post('/api/Login', {
      username: 'anita@example.co.in',
      password: sent.code,
    });
    expect(body(login)).toMatchObject({ code: 1, details: { defaultRole: 2, firstName: 'Anita' } });
  });

  it.each([
    [
      'an e-mail already registered',
      { email: 'SURVEYOR@example.com' },
      'This email is already registered',
    ],
    [
      'a phone already registered',
      { phone: '+9876543210' },
      'This mobile number is already registered',
    ],
    ['a bad e-mail', { email: 'anita@example' }, 'Please enter a valid email address'],
    ['a bad phone', { phone: '0123456789' }, 'Please enter a valid 10 digit mobile number'],
    ['an unknown role', { role: 9 }, 'Please choose a valid role'],
    [
      'a role that needs a company, without one',
      { role: '1', portsCatered: 'Mumbai', country: 'India' },
      'Port cities, country and company name are required for this role',
    ],
  ])('refuses %s', async (_label, change, message) => {
    const reply = await post('/api/Login/RegisterUser', { ...newUser, ...change });
    expect(reply.statusCode).toBe(200);
    expect(body(reply)).toMatchObject({ code: 0, message });
  });

  it('accepts a role that needs a company when all three are given', async () => {
    const reply = await post('/api/Login/RegisterUser', {
      ...newUser,
      role: 1,
      portsCatered: 'Mumbai',
      country: 'India',
      company: 'Desai Surveyors',
    });
    expect(body(reply)).toMatchObject({ code: 1 });
  });
});

describe('password reset', () => {
  it('sends a new password for the right code, which then signs in', async () => {
    await post('/api/Login/SendOTPForForgotPassword', { email: 'broker@example.com' });
    const code = await lastCode(s.store, 'reset-otp');
    const wrong = await post('/api/Login/SendNewPassForForgotPassword', {
      email: 'broker@example.com',
      otp: 'x',
    });
    expect(body(wrong)).toMatchObject({ code: 0 });
    const reply = await post('/api/Login/SendNewPassForForgotPassword', {
      email: 'broker@example.com',
      otp: code,
    });
    expect(body(reply)).toMatchObject({ code: 1 });
    const password = await lastCode(s.store, 'reset-password');
    await expect(signIn(s.api, 'broker@example.com', password)).resolves.toEqual(
      expect.any(String),
    );
    // Without a password argument the helper tries the one the demo accounts start with, which
    // must stop working after the reset.
    await expect(signIn(s.api, 'broker@example.com')).rejects.toThrow();
  });

  // In the last case the account exists, but this test never asked for a reset code, so there is
  // none that '123456' could match.
  it.each([
    ['/api/Login/SendOTPForForgotPassword', { email: 'ghost@example.com' }],
    ['/api/Login/SendNewPassForForgotPassword', { email: 'ghost@example.com', otp: '123456' }],
    ['/api/Login/SendNewPassForForgotPassword', { email: 'broker@example.com', otp: '123456' }],
  ])('refuses %s for %j', async (url, payload) => {
    expect(body(await post(url, payload))).toMatchObject({ code: 0, message: expect.any(String) });
  });
});

describe('token expiry and renewal', () => {
  // The parameters are `unknown` so that tests can send null or undefined. No auth header goes
  // along: the old token travels in the body and may have expired.
  const renew = (oldToken: unknown, username: unknown) =>
    post('/api/Login/GetAuthToken', { oldToken, username, role: 'surveyor' });
  // 101 is the surveyor's own id, so a 200 here means the token is still accepted.
  const details = (token: string) =>
    call(s.api, authed(token, { method: 'GET', url: '/api/Login/GetUserDetailsByUserId/101' }));

  it('expires a token after the token lifetime', async () => {
    const token = await signIn(s.api, 'surveyor@example.com');
    // The token holds at 3599 seconds and fails at 3600, so the lifetime ends exactly on the hour
    // and not one second after it.
    s.clock.advance(3599);
    expect((await details(token)).statusCode).toBe(200);
    s.clock.advance(1);
    const reply = await details(token);
    expect(reply.statusCode).toBe(401);
    expect(reply.statusMessage).toBe('Unauthorized');
  });

  it('renews an expired token of the same user, several times at once', async () => {
    const token = await signIn(s.api, 'surveyor@example.com');
    // Five hours is past the one-hour lifetime but within the renewal window of 604800 seconds, or
    // seven days.
    s.clock.advance(5 * 3600);
    // The first renewal does not use up the old token: three requests at once each get a token of
    // their own, and all three work.
    const replies = await Promise.all([1, 2, 3].map(() => renew(token, 'surveyor@example.com')));
    const tokens = replies.map((r) => body<{ code: number; message: string }>(r));
    expect(tokens.every((t) => t.code === 1 && t.message.length > 40)).toBe(true);
    expect(new Set(tokens.map((t) => t.message)).size).toBe(3);
    for (const t of tokens) expect((await details(t.message)).statusCode).toBe(200);
  });

  it.each([
    ['another user', 'broker@example.com', 0],
    ['a token past the renewal window', 'surveyor@example.com', 604801],
    ['a missing user name', undefined, 0],
  ])('refuses renewal for %s with an empty message', async (_label, username, wait) => {
    const token = await signIn(s.api, 'surveyor@example.com');
    // A wait of 0 leaves the token fresh, so those two cases are refused for the user name alone.
    // 604801 seconds is one past the window.
    s.clock.advance(wait);
    expect(body(await renew(token, username))).toEqual({ code: 0, message: '', details: null });
  });

  it('forgets tokens past renewal as new ones are issued, and keeps the renewable ones', async () => {
    // Twenty tokens are issued at time 0, and one more follows at 604790 seconds.
    for (let i = 0; i < 20; i++) await signIn(s.api, 'surveyor@example.com');
    s.clock.advance(604_800 - 10);
    const renewable = await signIn(s.api, 'surveyor@example.com');
    const tokenCount = async () =>
      (await s.store.db.query<{ n: number }>('SELECT count(*)::integer AS n FROM tokens'))[0].n;
    expect(await tokenCount()).toBe(21);
    // Now the first twenty are 604801 seconds old, one past the window, and the last is 11. The
    // next sign-in clears the twenty and adds its own, which leaves 2.
    s.clock.advance(11);
    await signIn(s.api, 'assured@example.com');
    expect(await tokenCount()).toBe(2);
    // At 3611 seconds the kept token no longer signs requests in, yet it can still be renewed.
    // This is why the cleanup must go by the renewal window and not by the lifetime.
    s.clock.advance(3600);
    expect(body(await renew(renewable, 'surveyor@example.com'))).toMatchObject({ code: 1 });
  });

  it('refuses a token this server never issued', async () => {
    expect(body(await renew('made-up-token', 'surveyor@example.com'))).toMatchObject({
      code: 0,
      message: '',
    });
    expect(body(await renew(null, null))).toMatchObject({ code: 0, message: '' });
  });
});

describe('user details and menu', () => {
  it('returns the signed-in user and refuses other ids', async () => {
    const token = await signIn(s.api, 'surveyor@example.com');
    const get = (url: string) => call(s.api, authed(token, { method: 'GET', url }));
    expect(body(await get('/api/Login/GetUserDetailsByUserId/101'))).toMatchObject({
      code: 1,
      details: {
        email: 'surveyor@example.com',
        profileImg: expect.stringMatching(/^[0-9a-f]{32}\.png$/),
      },
    });
    const other = await get('/api/Login/GetUserDetailsByUserId/102');
    expect([other.statusCode, body(other)]).toEqual([403, { code: 0, message: 'Not allowed' }]);
    // 2102 is from the surveyor id family, where the caller's own is 2101, so the ownership check
    // has to cover that family too.
    const ownId = await get('/api/SurveyReg/GetDashBoardDetailsForSurveyor/2102/2026');
    expect([ownId.statusCode, body(ownId)]).toEqual([403, { code: 0, message: 'Not allowed' }]);
    // An id that exists but is another user's gives 403, one that does not exist 404, and one that
    // is not a number 400.
    expect((await get('/api/Login/GetUserDetailsByUserId/999')).statusCode).toBe(404);
    expect((await get('/api/Login/GetUserDetailsByUserId/abc')).statusCode).toBe(400);
  });

  it('serves a report menu of safe links, one menu without reports', async () => {
    const token = await signIn(s.api, 'insurer@example.com');
    const reply = await call(
      s.api,
      authed(token, { method: 'GET', url: '/api/Login/GetUserMenu/1' }),
    );
    // This reply carries `menu` at the top level, not inside `details`.
    const menu = body<{ menu: { name: string; sub?: { link: string }[] }[] }>(reply).menu;
    expect(menu.length).toBeGreaterThanOrEqual(2);
    expect(menu.some((m) => m.sub === undefined)).toBe(true);
    // A menu without `sub` is skipped by the empty fallback. A link must be non-empty and free of
    // '&', '#' and white space.
    for (const m of menu) for (const r of m.sub ?? []) expect(r.link).toMatch(/^[^&#\s]+$/);
  });
});

describe('anonymous claim OTP', () => {
  it('sends a code and returns it as Base64', async () => {
    const reply = await post('/api/Login/SendAnonymousOTP', {
      firstName: 'Insurer/Re-Insurer',
      phone: '9000000001',
    });
    // `details` is a plain string here, not an object: the Base64 form of the code.
    const envelope = body<{ code: number; details: string }>(reply);
    expect(envelope.code).toBe(1);
    expect(Buffer.from(envelope.details, 'base64').toString()).toBe(
      await lastCode(s.store, 'claim-otp'),
    );
    expect((await s.store.outbox.list()).at(-1)!.to).toBe('9000000001');
  });

  it('refuses a request without an e-mail or phone', async () => {
    expect(body(await post('/api/Login/SendAnonymousOTP', { firstName: 'x' }))).toMatchObject({
      code: 0,
    });
  });
});
