/** @jest-environment node */
import { PRODUCTION_LIMITS, type ServerLimits } from '../core/options';
import { body, call, lastCode, type Servers, startServers, stopServers } from '../test/harness';

/**
 * The exact text of the lock reply. Its 15 minutes correspond to the 15 * 60 second clock steps in
 * the tests below.
 */
const LOCKED = 'Too many failed attempts. Try again in 15 minutes.';

let s: Servers;
/**
 * Fills the shared `s`, so it has to be awaited before any request. The production limits are the
 * default here; a test passes its own limits when one counter would hide another.
 */
async function start(limits: ServerLimits = PRODUCTION_LIMITS): Promise<void> {
  s = await startServers({ limits });
}
// Each test assigns `s` itself, so this stops the servers of the test that has just ended.
afterEach(() => stopServers(s));

/**
 * Returns the parsed envelope alone. A refusal shows as code 0 in the body, so these tests do not
 * look at the HTTP status.
 */
const post = async (url: string, payload: unknown) =>
  body<{ code: number; message: string }>(await call(s.api, { method: 'POST', url, payload }));
/**
 * The `password` field carries either kind of secret: with `isOTP` true it holds the e-mailed
 * code. All calls are for one account, so their failures add up.
 */
const signInWith = (password: string, isOTP?: boolean) =>
  post('/api/Login', { username: 'surveyor@example.com', password, isOTP });

describe('sign-in throttling', () => {
  it('locks password and code sign-in after five wrong passwords, for 15 minutes', async () => {
    await start();
    // Failures one to four get the ordinary message; the fifth, below, is the one that locks.
    for (let i = 0; i < 4; i++) {
      expect(await signInWith('wrong')).toMatchObject({
        code: 0,
        message: 'Invalid username or password',
      });
    }
    // The fifth wrong password is itself answered with the lock message, not only the attempt
    // after it. `toEqual` also pins `details` to null.
    expect(await signInWith('wrong')).toEqual({ code: 0, message: LOCKED, details: null });
    expect(await signInWith('Demo@1234')).toMatchObject({ code: 0, message: LOCKED });
    // A code can still be requested while the account is locked; only its use is refused.
    await post('/api/Login/SendOTP', { email: 'surveyor@example.com' });
    const code = await lastCode(s.store, 'login-otp');
    expect(await signInWith(code, true)).toMatchObject({ code: 0, message: LOCKED });
    // The refused code was not used up by the locked attempt.
    expect((await s.store.codes.get('login', 101))?.code).toBe(code);
    // Another account is not touched.
    expect(
      await post('/api/Login', { username: 'assured@example.com', password: 'Demo@1234' }),
    ).toMatchObject({ code: 1 });
    // At 899 seconds the lock still holds and at 900 it is over. The refused attempts in between,
    // one of them just a second before the end, have not extended it.
    s.clock.advance(15 * 60 - 1);
    expect(await signInWith('Demo@1234')).toMatchObject({ code: 0, message: LOCKED });
    s.clock.advance(1);
    expect(await signInWith('Demo@1234')).toMatchObject({ code: 1 });
  });

  it('counts wrong codes too, clears the count on success, and forgets old failures', async () => {
    await start();
    await post('/api/Login/SendOTP', { email: 'surveyor@example.com' });
    // Four wrong codes leave the account one failure short of the lock.
    for (let i = 0; i < 4; i++) {
      expect(await signInWith('000000', true)).toMatchObject({
        message: 'Invalid OTP. Please try again',
      });
    }
    // The fifth attempt is right and clears the count. Without that, the first wrong password of
    // the next loop would be failure number five and would lock the account.
    expect(await signInWith('Demo@1234')).toMatchObject({ code: 1 });
    for (let i = 0; i < 4; i++) await signInWith('wrong');
    // The four failures are now 900 seconds old and no longer count, so the next wrong password
    // gets the ordinary message instead of the lock.
    s.clock.advance(15 * 60);
    expect(await signInWith('wrong')).toMatchObject({ message: 'Invalid username or password' });
    expect(await signInWith('Demo@1234')).toMatchObject({ code: 1 });
  });

  it('leaves the test mode unthrottled', async () => {
    // Bypasses `start` so that no production limits are passed. Twelve failures are well past the
    // five that lock in the tests above.
    s = await startServers();
    for (let i = 0; i < 12; i++) await signInWith('wrong');
    expect(await signInWith('Demo@1234')).toMatchObject({ code: 1 });
  });
});

describe('code request limits', () => {
  // The three kinds of code request, each with a payload that is accepted. The tests pick one by
  // `i % 3` and put their own recipient over `email`.
  const CODE_ROUTES: [string, Record<string, string>][] = [
    ['/api/Login/SendOTP', { email: 'surveyor@example.com' }],
    ['/api/Login/SendOTPForForgotPassword', { email: 'surveyor@example.com' }],
    ['/api/Login/SendAnonymousOTP', { firstName: 'A', email: 'surveyor@example.com' }],
  ];

  it('allows five code requests per address in ten minutes, across the three kinds', async () => {
    await start();
    const recipients = ['surveyor@example.com', 'assured@example.com', '9876543210'];
    // The index gives routes and recipients 0, 1, 2, 0, 1. The surveyor is asked for at most three
    // times, even counting the phone number as the same account, so no recipient reaches five and
    // only the per-address limit can refuse the sixth request.
    for (let i = 0; i < 5; i++) {
      const [url, payload] = CODE_ROUTES[i % 3];
      const sent = await post(url, { ...payload, email: recipients[i % 3] });
      expect(sent.code).toBe(1);
    }
    // Taken before the refused request, so that the later length check proves nothing was sent for
    // it.
    const sentBefore = (await s.store.outbox.list()).length;
    // The broker has had no request yet, so this refusal cannot come from the per-recipient count.
    expect(await post('/api/Login/SendOTP', { email: 'broker@example.com' })).toEqual({
      code: 0,
      message: 'Too many requests. Try again in 10 minutes.',
      details: null,
    });
    expect(await s.store.outbox.list()).toHaveLength(sentBefore);
    // 600 seconds is the ten minutes named in the message; the same request then passes.
    s.clock.advance(600);
    expect((await post('/api/Login/SendOTP', { email: 'broker@example.com' })).code).toBe(1);
  });

  it('allows five code requests per recipient, whatever the case of the address', async () => {
    // The per-address limit is raised to 1000 so that the sixth request can only be refused by the
    // recipient's own count.
    await start({
      ...PRODUCTION_LIMITS,
      codeRequestsPerAddress: { max: 1000, windowS: 600 },
    });
    for (let i = 0; i < 5; i++) {
      const [url, payload] = CODE_ROUTES[i % 3];
      // Three requests use the lower-case form and two the mixed one. Counted apart, the next
      // lower-case request would be only the fourth and would pass.
      const email = i % 2 === 0 ? 'surveyor@example.com' : 'Surveyor@Example.com';
      expect((await post(url, { ...payload, email })).code).toBe(1);
    }
    expect(await post('/api/Login/SendOTP', { email: 'surveyor@example.com' })).toMatchObject({
      code: 0,
      message: 'Too many requests. Try again in 10 minutes.',
    });
    expect((await post('/api/Login/SendOTP', { email: 'assured@example.com' })).code).toBe(1);
  });

  it('counts an account once however its recipient is spelt (e-mail, phone, +91 phone)', async () => {
    await start({ ...PRODUCTION_LIMITS, codeRequestsPerAddress: { max: 1000, windowS: 600 } });
    // Four spellings of one account, the last with a leading blank and capitals. Five requests use
    // them in the order 0, 1, 2, 3, 0, so no single spelling comes near five.
    const spellings = [
      'surveyor@example.com',
      '9876543210',
      '+919876543210',
      ' SURVEYOR@example.com',
    ];
    for (let i = 0; i < 5; i++) {
      expect((await post('/api/Login/SendOTP', { email: spellings[i % 4] })).code).toBe(1);
    }
    // The count was filled through `SendOTP`, yet each spelling is refused on the
    // forgotten-password route: the kinds share one count per account.
    for (const email of spellings) {
      expect(await post('/api/Login/SendOTPForForgotPassword', { email })).toMatchObject({
        code: 0,
        message: 'Too many requests. Try again in 10 minutes.',
      });
    }
    // A claim code to a phone that is no account counts that phone in one spelling too.
    for (let i = 0; i < 5; i++) {
      // The bare number is used three times and the prefixed one twice. The sixth request uses a
      // third spelling, without the blank, and is still refused.
      const phone = i % 2 === 0 ? '9000000001' : '+91 9000000001';
      expect((await post('/api/Login/SendAnonymousOTP', { firstName: 'A', phone })).code).toBe(1);
    }
    expect(
      await post('/api/Login/SendAnonymousOTP', { firstName: 'A', phone: '+919000000001' }),
    ).toMatchObject({ code: 0 });
  });
});

describe('password reset codes and the lock', () => {
  const reset = (otp: string) =>
    post('/api/Login/SendNewPassForForgotPassword', { email: 'surveyor@example.com', otp });

  it('counts wrong reset codes towards the sign-in lock, and refuses reset while it holds', async () => {
    await start();
    await post('/api/Login/SendOTPForForgotPassword', { email: 'surveyor@example.com' });
    const code = await lastCode(s.store, 'reset-otp');
    // Three wrong reset codes, one wrong password and one more wrong reset code make the five
    // failures, so both routes feed the same count.
    for (let i = 0; i < 3; i++) {
      expect(await reset('000000')).toMatchObject({ message: 'Invalid OTP. Please try again' });
    }
    await signInWith('wrong');
    expect(await reset('000000')).toMatchObject({ code: 0, message: LOCKED });
    // Locked: the right password and a right, fresh reset code are refused alike.
    expect(await signInWith('Demo@1234')).toMatchObject({ code: 0, message: LOCKED });
    s.clock.advance(15 * 60);
    await post('/api/Login/SendOTPForForgotPassword', { email: 'surveyor@example.com' });
    const fresh = await lastCode(s.store, 'reset-otp');
    // Makes sure `lastCode` returned the newly sent code and not the one requested before the
    // lock.
    expect(fresh).not.toBe(code);
    expect(await reset(fresh)).toMatchObject({ code: 1 });
  });

  it('refuses a right reset code while the account is locked', async () => {
    await start();
    for (let i = 0; i < 5; i++) await signInWith('wrong');
    // Sending a reset code works during the lock, so the refusal that follows is due to the lock
    // and not to a missing code.
    await post('/api/Login/SendOTPForForgotPassword', { email: 'surveyor@example.com' });
    expect(await reset(await lastCode(s.store, 'reset-otp'))).toMatchObject({
      code: 0,
      message: LOCKED,
    });
    // The refusal must also have no effect: no new password may have been mailed.
    expect((await s.store.outbox.list()).some((entry) => entry.purpose === 'reset-password')).toBe(
      false,
    );
  });
});
